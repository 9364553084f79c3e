package com.mevra.app.webview;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * System web views laid over rectangles of the app's screen, each of which asks the app before every
 * main-frame navigation. The app's side is src/platform/web_view/native_web_view.ts.
 *
 * Cookies: every WebView of the process shares android.webkit.CookieManager, where the session's
 * cookies are written through CapacitorCookies, so these views send them without code of their own.
 */
@CapacitorPlugin(name = "NativeWebView")
public class NativeWebViewPlugin extends Plugin {

    /** An unanswered navigation is dropped after this long (the app gives up sooner and says no). */
    private static final long ANSWER_EXPIRY_MS = 5000;

    private final Map<String, Entry> views = new HashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());
    private int nextRequestId = 1;

    /** One web view and the navigations it is waiting on (touched on the main thread only). */
    private static final class Entry {
        final WebView view;
        final boolean offscreen;
        final Map<Integer, String> pending = new HashMap<>();

        Entry(WebView view, boolean offscreen) {
            this.view = view;
            this.offscreen = offscreen;
        }
    }

    private static boolean isHttp(String url) {
        String scheme = url == null ? null : Uri.parse(url).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    private JSObject event(String id) {
        JSObject data = new JSObject();
        data.put("id", id);
        return data;
    }

    /** Runs `work` on the main thread with the view `call` names, or rejects the call. */
    private void withView(PluginCall call, ViewWork work) {
        String id = call.getString("id");
        main.post(() -> {
            Entry entry = id == null ? null : views.get(id);
            if (entry == null) {
                call.reject("No such web view");
                return;
            }
            work.run(entry);
        });
    }

    private interface ViewWork {
        void run(Entry entry);
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        boolean javaScript = call.getBoolean("javaScript", true);
        boolean offscreen = call.getBoolean("offscreen", false);
        String userAgent = call.getString("userAgent");
        main.post(() -> {
            if (views.containsKey(id)) {
                call.reject("The web view exists");
                return;
            }
            WebView view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(javaScript);
            settings.setDomStorageEnabled(true);
            // Only http(s) pages: nothing of the device's files or content providers.
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setJavaScriptCanOpenWindowsAutomatically(false);
            settings.setSupportMultipleWindows(false);
            if (userAgent != null) settings.setUserAgentString(userAgent);
            Entry entry = new Entry(view, offscreen);
            view.setWebViewClient(new AskingClient(id, entry));
            view.setWebChromeClient(new ReportingChromeClient(id));
            view.setVisibility(View.GONE);
            views.put(id, entry);
            // An off-screen view is never added to the layout; it loads all the same.
            if (!offscreen) {
                ViewGroup root = getActivity().findViewById(android.R.id.content);
                root.addView(view, new FrameLayout.LayoutParams(0, 0, Gravity.TOP | Gravity.START));
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url");
        if (!isHttp(url)) {
            call.reject("Only http(s) addresses load");
            return;
        }
        withView(call, (entry) -> {
            entry.view.loadUrl(url);
            call.resolve();
        });
    }

    /** The app's answer to a navigation it was asked about; an unknown or expired request does nothing. */
    @PluginMethod
    public void decide(PluginCall call) {
        Integer requestId = call.getInt("requestId");
        boolean allow = call.getBoolean("allow", false);
        withView(call, (entry) -> {
            String url = requestId == null ? null : entry.pending.remove(requestId);
            if (allow && isHttp(url)) entry.view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        withView(call, (entry) -> {
            JSObject result = new JSObject();
            result.put("value", entry.view.canGoBack());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withView(call, (entry) -> {
            if (entry.view.canGoBack()) entry.view.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withView(call, (entry) -> {
            entry.view.reload();
            call.resolve();
        });
    }

    /** A page that arrived without being asked about and was refused: stop it and step back. */
    @PluginMethod
    public void sendBack(PluginCall call) {
        withView(call, (entry) -> {
            entry.view.stopLoading();
            if (entry.view.canGoBack()) entry.view.goBack();
            else entry.view.loadUrl("about:blank");
            call.resolve();
        });
    }

    /** Resolves `{ result }`: the script's value as JSON text ("null" for undefined). */
    @PluginMethod
    public void evaluateJavascript(PluginCall call) {
        String script = call.getString("script");
        if (script == null) {
            call.reject("script is required");
            return;
        }
        withView(call, (entry) ->
            entry.view.evaluateJavascript(script, (value) -> {
                JSObject result = new JSObject();
                result.put("result", value);
                call.resolve(result);
            })
        );
    }

    /**
     * Places the view over the rectangle given in the app page's CSS pixels, relative to the app's
     * own web view; one CSS pixel is taken to be `density` device pixels (the page's viewport is
     * device-width at scale 1).
     */
    @PluginMethod
    public void setBounds(PluginCall call) {
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        withView(call, (entry) -> {
            if (entry.offscreen) {
                call.resolve();
                return;
            }
            float density = getContext().getResources().getDisplayMetrics().density;
            View app = getBridge().getWebView();
            View root = (View) entry.view.getParent();
            int[] appAt = new int[2];
            int[] rootAt = new int[2];
            app.getLocationInWindow(appAt);
            root.getLocationInWindow(rootAt);
            FrameLayout.LayoutParams params = (FrameLayout.LayoutParams) entry.view.getLayoutParams();
            params.leftMargin = appAt[0] - rootAt[0] + Math.round((float) x * density);
            params.topMargin = appAt[1] - rootAt[1] + Math.round((float) y * density);
            params.width = Math.max(0, Math.round((float) width * density));
            params.height = Math.max(0, Math.round((float) height * density));
            entry.view.setLayoutParams(params);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean visible = call.getBoolean("visible", false);
        withView(call, (entry) -> {
            if (!entry.offscreen) entry.view.setVisibility(visible ? View.VISIBLE : View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void setContentDebugging(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        main.post(() -> {
            WebView.setWebContentsDebuggingEnabled(enabled);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id");
        main.post(() -> {
            Entry entry = id == null ? null : views.remove(id);
            if (entry != null) release(entry);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Entry entry : views.values()) release(entry);
        views.clear();
    }

    private static void release(Entry entry) {
        entry.pending.clear();
        entry.view.stopLoading();
        ViewGroup parent = (ViewGroup) entry.view.getParent();
        if (parent != null) parent.removeView(entry.view);
        entry.view.destroy();
    }

    /**
     * Asks the app before each main-frame navigation. shouldOverrideUrlLoading runs on the main thread
     * and must answer at once, while the app answers asynchronously from its web view: so every
     * main-frame navigation is cancelled here, the app is asked, and an allowed address is loaded
     * again by `decide` (as a new load, so a POST body or a redirect's original method is not carried
     * over). Loads the app starts with loadUrl are not passed through this method by the system, and
     * neither are POST form submissions: those are seen in onPageStarted, which the app judges on
     * arrival and may send back.
     */
    private final class AskingClient extends WebViewClient {
        private final String id;
        private final Entry entry;

        AskingClient(String id, Entry entry) {
            this.id = id;
            this.entry = entry;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            // Frames inside the page load their own http(s) pages; nothing else.
            if (!request.isForMainFrame()) return !isHttp(url);
            int requestId = nextRequestId++;
            entry.pending.put(requestId, url);
            main.postDelayed(() -> entry.pending.remove(requestId), ANSWER_EXPIRY_MS);
            JSObject data = event(id);
            data.put("requestId", requestId);
            data.put("url", url);
            notifyListeners("navigation", data);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject data = event(id);
            data.put("url", url);
            notifyListeners("pageStarted", data);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject data = event(id);
            data.put("url", url);
            notifyListeners("pageFinished", data);
        }

        @Override
        public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse response) {
            if (!request.isForMainFrame()) return;
            JSObject data = event(id);
            data.put("url", request.getUrl().toString());
            data.put("status", response.getStatusCode());
            notifyListeners("httpError", data);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            JSObject data = event(id);
            data.put("url", request.getUrl().toString());
            data.put("description", String.valueOf(error.getDescription()));
            data.put("isForMainFrame", request.isForMainFrame());
            notifyListeners("error", data);
        }
    }

    private final class ReportingChromeClient extends WebChromeClient {
        private final String id;

        ReportingChromeClient(String id) {
            this.id = id;
        }

        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            JSObject data = event(id);
            data.put("progress", newProgress);
            notifyListeners("progress", data);
        }

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            JSObject data = event(id);
            data.put("level", levelOf(message.messageLevel()));
            data.put("message", message.message());
            notifyListeners("console", data);
            return true;
        }
    }

    private static String levelOf(ConsoleMessage.MessageLevel level) {
        switch (level) {
            case DEBUG:
                return "debug";
            case TIP:
                return "info";
            case WARNING:
                return "warn";
            case ERROR:
                return "error";
            default:
                return "log";
        }
    }
}
