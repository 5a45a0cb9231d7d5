package com.orq.vantro_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
