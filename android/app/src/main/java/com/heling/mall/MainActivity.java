package com.heling.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
