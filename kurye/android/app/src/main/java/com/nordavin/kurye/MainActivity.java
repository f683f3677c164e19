package com.nordavin.kurye;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
