package com.vexa.programme90;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
