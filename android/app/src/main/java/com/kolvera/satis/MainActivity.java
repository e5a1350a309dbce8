package com.kolvera.satis;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
