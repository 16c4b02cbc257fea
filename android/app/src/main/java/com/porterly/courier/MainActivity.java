package com.porterly.courier;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
