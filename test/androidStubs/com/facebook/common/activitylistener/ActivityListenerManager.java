// Fresco's fbcore, com/facebook/common/activitylistener/ActivityListenerManager.java:
// the library imports it and uses nothing of it.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
  public ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
