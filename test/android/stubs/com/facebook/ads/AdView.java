package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
  public AdView(Context context, String placementId, AdSize adSize) { super(context); }
  public AdViewLoadConfigBuilder buildLoadAdConfig() { return null; }
  public void loadAd(AdViewLoadConfig config) {}
  public boolean isAdInvalidated() { return false; }
  public String getPlacementId() { return null; }
  public void destroy() {}

  public interface AdViewLoadConfig {}

  public interface AdViewLoadConfigBuilder {
    AdViewLoadConfigBuilder withAdListener(AdListener listener);
    AdViewLoadConfigBuilder withBid(String bidPayload);
    AdViewLoadConfig build();
  }
}
