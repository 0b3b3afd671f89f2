package com.vardenlogistics.travix;

import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * The page's text follows the font size the driver set in the system. A WebView starts from
     * that scale on its own, but only once, when it is created; setting it again on every return
     * keeps it right if the scale changed while the app was in the background and the activity was
     * kept.
     */
    @Override
    public void onResume() {
        super.onResume();
        Bridge bridge = getBridge();
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        float fontScale = getResources().getConfiguration().fontScale;
        webView.getSettings().setTextZoom(Math.round(100 * fontScale));
    }
}
