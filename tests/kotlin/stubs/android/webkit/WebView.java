package android.webkit;
public class WebView {
  public android.content.Context getContext() { return null; }
  public WebSettings getSettings() { return null; }
  public void setWebViewClient(WebViewClient client) {}
  public WebViewClient getWebViewClient() { return null; }
  public void loadUrl(String url) {}
  public String getUrl() { return null; }
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
  public void addJavascriptInterface(Object object, String name) {}
  public void removeJavascriptInterface(String name) {}
  public void stopLoading() {}
  public void destroy() {}
}
