// Page scroll lock shared by every open popup. It is counted, so the body's own
// overflow comes back only when the last popup closes, whatever their order.

let holders = 0;
let savedOverflow = '';

export function lockScroll(): void {
  if (holders++ === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
}

export function unlockScroll(): void {
  if (holders === 0) return;
  if (--holders === 0) document.body.style.overflow = savedOverflow;
}
