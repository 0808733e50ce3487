package com.tarvex.seller;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
