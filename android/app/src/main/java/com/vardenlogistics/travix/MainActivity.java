package com.vardenlogistics.travix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
