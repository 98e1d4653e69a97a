package ci.varnole.monvarnole;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
