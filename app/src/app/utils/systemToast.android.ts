/*
 * Passes a text to Android's own toast, asking for the centre, with a long or short duration.
 */
import { ToastAndroid } from 'react-native';

export function androidToastLong(text: string): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.CENTER);
}

export function androidToastShort(text: string): void {
  ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
}
