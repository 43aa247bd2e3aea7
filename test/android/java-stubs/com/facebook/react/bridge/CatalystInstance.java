package com.facebook.react.bridge;

public class CatalystInstance {}
