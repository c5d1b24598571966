// A remote picture shown only once its address has answered one request; until then, and for a
// built-in picture, the default icon.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { XMLHttp } from '../basekit/app';
import { images } from '../src_assets/images';

export const IMAGE_PROBE_TIMEOUT_MS = 2000;

export interface ViewImageProps {
  source?: unknown;
  style?: unknown;
}

/** The address of a remote picture {uri}, or none for a built-in one. */
export function remoteUri(source: unknown): string | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** Whether the address answers one GET within the probe's time; a failure only says no. */
async function answers(uri: string): Promise<boolean> {
  const client = new XMLHttp();
  client.setTimeout(IMAGE_PROBE_TIMEOUT_MS);
  client.setResponseType(XMLHttp.responseType.text);
  try {
    await client.get(uri);
    return true;
  } catch {
    // The client has logged the failure; the default icon stays.
    return false;
  }
}

export function ViewImage(p: ViewImageProps) {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    const uri = remoteUri(p.source);
    if (uri === undefined) return undefined;
    let live = true;
    void answers(uri).then((ok) => {
      if (live && ok) setAnswered(true);
    });
    return () => {
      live = false;
    };
    // Probed once per mounting: a later source is shown without a new probe.
  }, []);
  const shown = answered ? p.source : images.default_icon;
  return <Image testID={answered ? 'view-image-answered' : 'view-image'} source={shown as never} defaultSource={images.default_icon as never} style={p.style as never} />;
}
