// The fonts start downloading first; the router's own start takes about as long as they do.
import './startFonts';
import 'expo-router/entry';
