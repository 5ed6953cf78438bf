// A saved session's first calls go out first; then the fonts start downloading (the router's own
// start takes about as long as they do).
import './startEarly';
import './startFonts';
import 'expo-router/entry';
