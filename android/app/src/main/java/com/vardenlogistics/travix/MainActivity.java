package com.vardenlogistics.travix;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Collections;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /**
     * The page's text follows the font size the driver set in the system. The app sizes its text in
     * rem, so the system's font scale becomes the page's root font size, and the WebView's own text
     * zoom stays at 100 so the text is not enlarged twice. The root size is set before the page's
     * first script runs where the WebView allows it, and again once each page has loaded. Android
     * recreates the activity when the font scale changes, so the scale read here is current.
     */
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Bridge bridge = getBridge();
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        webView.getSettings().setTextZoom(100);
        String script = rootFontSizeScript();
        if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            try {
                WebViewCompat.addDocumentStartJavaScript(webView, script, Collections.singleton(bridge.getLocalUrl()));
            } catch (IllegalArgumentException ignored) {
                // An origin the WebView does not take: the page-loaded hook below still sets the size.
            }
        }
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView loaded) {
                    loaded.evaluateJavascript(rootFontSizeScript(), null);
                }
            }
        );
    }

    /** Sets the root font size to the system's font scale, in percent of the browser's default. */
    private String rootFontSizeScript() {
        float fontScale = getResources().getConfiguration().fontScale;
        String percent = String.format(Locale.ROOT, "%.1f%%", 100 * fontScale);
        return "document.documentElement.style.fontSize = '" + percent + "';";
    }
}
