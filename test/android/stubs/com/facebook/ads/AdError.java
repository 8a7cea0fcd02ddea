package com.facebook.ads;

public class AdError {
  public int getErrorCode() { return 0; }
  public String getErrorMessage() { return null; }
}
