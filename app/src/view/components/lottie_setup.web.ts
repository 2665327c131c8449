// The web player loads its WASM from a CDN unless told otherwise; there is no CDN to reach,
// so it takes the copy the app serves from its public folder.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

let done = false;

export function setUpLottie(): void {
  if (done) return;
  done = true;
  setWasmUrl('/dotlottie-player.wasm');
}
