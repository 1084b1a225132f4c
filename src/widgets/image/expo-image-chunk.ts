// The module the web build fetches expo-image through for a preload: its chunk is named after
// this file.
export { Image } from 'expo-image';
