// The device's connectivity monitor, in a module of its own so that on the web
// it comes as a script of its own, after the first frame (see connectivity.ts).
import NetInfo from '@react-native-community/netinfo';

export const monitor = NetInfo;
