import QRCode from 'react-native-qrcode-svg';

// Loaded on first use: the QR renderer and its SVG toolkit stay out of the start-up bundle.
export default QRCode;
