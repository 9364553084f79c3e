package com.mevra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
