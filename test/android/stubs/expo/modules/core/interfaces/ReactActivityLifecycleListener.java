package expo.modules.core.interfaces;

public interface ReactActivityLifecycleListener {}
