package org.json;
public class JSONObject {
  public static final Object NULL = new Object();
  public JSONObject() {}
  public JSONObject(String json) throws JSONException {}
  public JSONObject put(String name, Object value) throws JSONException { return this; }
  public JSONObject put(String name, boolean value) throws JSONException { return this; }
  public Object opt(String name) { return null; }
  public String optString(String name) { return ""; }
  public static String quote(String data) { return data; }
}
