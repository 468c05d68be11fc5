/** Phones draw dialogs with the platform's alert: there is nothing to mount. */
export default function DialogHost() {
  return null;
}
