import android.os.Handler
import android.os.Looper
import android.webkit.JavascriptInterface
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import org.json.JSONObject
import java.util.UUID
import java.util.concurrent.Executors

private const val GAME_ORIGIN = "https://appassets.androidplatform.net"
private const val CHANNEL = "com.acme.learn/game_activity" // VITE_HOST_DOMAIN + "/game_activity"
private const val BRIDGE = "gameActivity"

/**
 * Call start() on the UI thread; everything but saveAnswer then runs there. Call close() when the
 * screen goes (onDestroy), and after onRendererGone: it removes the bridge, stops the saving
 * thread and destroys the WebView.
 */
class GameHost(
    private val webView: WebView,
    private val document: () -> String,            // the game data document, read at each send
    private val saveAnswer: (JSONObject) -> Unit,  // may block: runs on a background thread
    private val onFinished: () -> Unit,
    private val onRendererGone: () -> Unit         // close() has run: build a new WebView and host
) {
    private val background = Executors.newSingleThreadExecutor()
    private val main = Handler(Looper.getMainLooper())
    private var replyProxy: JavaScriptReplyProxy? = null
    private var usesListener = false
    private var closed = false
    private val idPrefix = UUID.randomUUID().toString()
    private var nextId = 0

    fun start() {
        val context = webView.context
        val assetLoader = WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(context))
            .addPathHandler(
                "/device-files${context.filesDir.absolutePath}/",
                WebViewAssetLoader.InternalStoragePathHandler(context, context.filesDir)
            )
            .build()
        webView.settings.javaScriptEnabled = true
        webView.webViewClient = object : WebViewClientCompat() {
            override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest) =
                assetLoader.shouldInterceptRequest(request.url)

            // Stay on the game.
            override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest) =
                !request.url.toString().startsWith("$GAME_ORIGIN/")

            override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
                close() // a WebView whose renderer is gone cannot be used again
                onRendererGone() // the new WebView's page says "ready" and gets the document
                return true
            }
        }
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            usesListener = true
            WebViewCompat.addWebMessageListener(webView, BRIDGE, setOf(GAME_ORIGIN)) {
                    _, message, sourceOrigin, isMainFrame, proxy ->
                if (closed || !isMainFrame || sourceOrigin.toString() != GAME_ORIGIN) {
                    return@addWebMessageListener
                }
                replyProxy = proxy // each page has its own
                message.data?.let(::receive)
            }
        } else {
            // An older WebView: a JavaScript interface. It cannot say which page called it, so
            // messages are taken only while the WebView shows the game's origin.
            webView.addJavascriptInterface(Bridge(), BRIDGE)
        }
        webView.loadUrl("$GAME_ORIGIN/assets/game/index.html")
    }

    /** On the UI thread. Nothing of this host runs afterwards, and the WebView is destroyed. */
    fun close() {
        if (closed) return
        closed = true
        if (usesListener) WebViewCompat.removeWebMessageListener(webView, BRIDGE)
        else webView.removeJavascriptInterface(BRIDGE)
        replyProxy = null
        background.shutdownNow() // a save under way is interrupted; its reply is dropped
        main.removeCallbacksAndMessages(null)
        webView.stopLoading()
        webView.destroy()
    }

    private inner class Bridge {
        @JavascriptInterface
        fun postMessage(text: String) {
            // A WebView thread: over to the UI thread, where the WebView may be used.
            main.post {
                if (!closed && webView.url?.startsWith("$GAME_ORIGIN/") == true) receive(text)
            }
        }
    }

    private fun receive(text: String) {
        val envelope = runCatching { JSONObject(text) }.getOrNull() ?: return
        if (envelope.optString("channel") != CHANNEL) return
        when (envelope.optString("kind")) {
            // This host never says "ready" itself, so every "ready" is a new page (the first, a
            // reload) showing the demonstration question: send it the document.
            "ready" -> send(envelope("call").put("id", "$idPrefix-${++nextId}")
                .put("method", "setGameData").put("argument", document()))
            "call" -> answer(envelope)
            "reply" -> {} // an "error" reply to the document says why it was refused: log it
        }
    }

    private fun answer(call: JSONObject) {
        val id = call.optString("id")
        val argument = call.opt("argument") // a JSONObject, or JSONObject.NULL
        when (call.optString("method")) {
            "questionShownToUser" -> send(success(id))
            // Hold the reply until the answer is saved: the game stays on the question till then.
            "userGaveAnswer" -> background.execute {
                val reply = runCatching { saveAnswer(argument as JSONObject) }
                    .fold({ success(id) }, { failure(id, it) })
                main.post { send(reply) }
            }
            "userAnsweredAllQuestions" -> {
                onFinished()
                send(success(id))
            }
            else -> send(envelope("reply").put("id", id).put("status", "notImplemented"))
        }
    }

    private fun success(id: String) =
        envelope("reply").put("id", id).put("status", "success").put("value", true)

    private fun failure(id: String, error: Throwable) = envelope("reply").put("id", id)
        .put("status", "error")
        .put("error", JSONObject().put("code", "saveFailed").put("message", error.toString()))

    private fun envelope(kind: String) = JSONObject().put("channel", CHANNEL).put("kind", kind)

    private fun send(envelope: JSONObject) {
        if (closed) return
        val text = envelope.toString()
        if (usesListener) replyProxy?.postMessage(text)
        // JSONObject.quote gives a correctly quoted JavaScript string literal.
        else webView.evaluateJavascript("window.gameActivityReceive(${JSONObject.quote(text)})", null)
    }
}
