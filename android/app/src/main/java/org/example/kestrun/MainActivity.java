package org.example.kestrun;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
