import { Suspense, lazy } from 'react';
import { View as RNView } from 'react-native';
import { Logger } from './kit';
import { truthy } from './spacing';

export interface QrcodeProps {
  value?: string;
  size?: number;
  color?: string;
  bg?: string;
  logo?: any;
  logoSize?: number;
}

const logger = new Logger('Page.Qrcode');
const QRCode = lazy(() => import('./QrcodeRenderer'));

export function PageQrcode(props: QrcodeProps) {
  if (!truthy(props.value)) logger.warn('缺少参数 value', props.value);
  const size = props.size || 100;
  const blank = <RNView style={{ width: size, height: size }} />;
  return (
    <Suspense fallback={blank}>
      <QRCode
        // The renderer refuses an empty text; a single space keeps the promised code of "nothing".
        value={props.value || ' '}
        size={size}
        color={truthy(props.color) ? String(props.color) : undefined}
        backgroundColor={truthy(props.bg) ? String(props.bg) : undefined}
        logo={props.logo}
        logoSize={props.logoSize}
        // A text too long for any QR version would otherwise throw and take the whole screen down.
        onError={(e: unknown) => logger.err('the value does not fit in a QR code', e instanceof Error ? e.message : String(e))}
      />
    </Suspense>
  );
}
