package id.tarvena.quizapp;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin: the window's colour behind the bars (see AppWindowPlugin).
        registerPlugin(AppWindowPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android version, as Android 15 and later do anyway: the page draws
        // under the transparent status and navigation bars and keeps its content clear of them
        // (Capacitor hands it their heights). The web app styles the bars' icons for what lies under
        // them.
        EdgeToEdge.enable(this);
    }
}
