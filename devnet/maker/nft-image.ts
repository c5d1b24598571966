// The static host that turns an NFT's metadata link into a picture address: "/nft/api/v1/token"
// answers {code, rs: {image_url}}, and the pictures themselves are served beside it.
import { colourOf, solidPng } from './png';
import { sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

const PICTURE = /^\/nft\/images\/([A-Za-z0-9]+)_([0-9]+)\.png$/;

export async function startNftImageHost(): Promise<StartedHttpServer> {
  // Set only after the server is up, since its address is not known earlier. The handler reads it
  // on each request, so picture links carry the server's real address.
  let base = '';
  const server = await startHttpServer((req, res, url) => {
    if (req.method === 'GET' && url.pathname === '/nft/api/v1/token') {
      const contract = url.searchParams.get('contract') ?? '';
      const tokenId = url.searchParams.get('tokenId') ?? '';
      // The contract must be in lower case: a checksum address is answered with code 1, still
      // under HTTP 200. The url parameter has to be present, but its content plays no part in the
      // answer.
      if (!/^0x[0-9a-f]{40}$/.test(contract) || !/^[0-9]+$/.test(tokenId) || !url.searchParams.get('url')) {
        return sendJson(res, 200, { code: 1, message: 'unknown token', rs: null });
      }
      return sendJson(res, 200, { code: 0, message: 'success', rs: { image_url: `${base}/nft/images/${contract}_${tokenId}.png` } });
    }
    const picture = PICTURE.exec(url.pathname);
    if (req.method === 'GET' && picture) {
      // Contract and id together pick the colour, so a token keeps its picture between runs.
      const png = solidPng(colourOf(picture[1] + picture[2]));
      res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      res.end(png);
      return;
    }
    sendJson(res, 404, { code: 404, message: 'Not Found' });
  });
  base = server.url;
  return server;
}
