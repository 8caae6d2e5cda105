package androidx.webkit;
public class WebViewClientCompat extends android.webkit.WebViewClient {}
