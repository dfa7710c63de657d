package id.tarvena.quizapp;

import android.app.Activity;
import android.util.TypedValue;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The window's colour behind the system bars. Where the web view does not draw under the bars
 * (WebView 139 and older, as on Android 7 to 9), Capacitor pads the window's content and the bars
 * show the window's own background, which Capacitor's SystemBars repaints from the theme's
 * windowBackground on every change of style and configuration: the system's day or night colour,
 * whatever theme the app shows. This lays the window style of the app's theme over the activity's
 * theme, so the window, and every later repaint of it, takes the page colour of that theme.
 */
@CapacitorPlugin(name = "AppWindow")
public class AppWindowPlugin extends Plugin {

    @PluginMethod
    public void setBackground(PluginCall call) {
        String theme = call.getString("theme", "light");
        int style = "dark".equals(theme) ? R.style.AppWindowDark : R.style.AppWindowLight;
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.getTheme().applyStyle(style, true);
            TypedValue background = new TypedValue();
            activity.getTheme().resolveAttribute(android.R.attr.windowBackground, background, true);
            activity.getWindow().getDecorView().setBackgroundColor(background.data);
            call.resolve();
        });
    }
}
