// Android SDK, org.json.JSONException (https://developer.android.com/reference/org/json/JSONException): a checked exception.
package org.json;

public class JSONException extends Exception {
  public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
