import './src/main/entry';
import 'expo-router/entry';
