import type { UpdateManifest } from './updateCheck';

/**
 * A manifest signed by the release tool chain rather than by the page's own code: the key was made with
 * `openssl ecparam -name prime256v1 -genkey`, the text below was signed with `openssl dgst -sha256 -sign`,
 * and the DER signature's r and s were written out as 32 bytes each.
 */
export const OPENSSL_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE9pE8gbU8CPpohL23oMwoiL9vDogAYoN9fGOel1CbbVFHrqb8ts/iROxQD0KjSFALR+teFx14zfMokDPRSsCV9g==';

export const OPENSSL_MANIFEST: Readonly<UpdateManifest> = {
  version: '2.0.1+f00d.27',
  build: 27,
  url: 'https://cdn.example/corvane-27.zip',
  checksum: '2d711642b726b04401627ca9fbac32f5c8530fb1903cc4db02258717921a4881',
  sig: 'QN/0cWkH4nNExdoCX1BDdXCNZi+nQbZx5AHzCi8cvtYUduvSy/ph4Jjxn+NSwnyv+1Wn74lljrAKtQNj75nAEQ==',
};
