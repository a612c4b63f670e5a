package com.qembu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
