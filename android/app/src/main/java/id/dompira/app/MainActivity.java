package id.dompira.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
