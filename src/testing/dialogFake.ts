// jsdom has the dialog element but not its modal methods: a stand-in that opens, closes and
// reports `close` as a browser does. jsdom cannot focus inside a dialog: focus moving in, staying
// and going back is proven end to end.
export function installDialogFake(): void {
  const proto = HTMLDialogElement.prototype;
  proto.showModal = function showModal(this: HTMLDialogElement) {
    if (!this.isConnected) throw new DOMException('not connected', 'InvalidStateError');
    this.setAttribute('open', '');
  };
  proto.close = function close(this: HTMLDialogElement) {
    if (!this.open) return;
    this.removeAttribute('open');
    this.dispatchEvent(new Event('close'));
  };
}
