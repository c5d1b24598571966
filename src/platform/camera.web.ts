// Browser build: the camera through getUserMedia, its permission through the Permissions API, and
// QR codes read from the preview's frames: by the browser's BarcodeDetector where it has one that
// reads QR codes, else by jsQR on the frame drawn to a canvas.
import jsQR from 'jsqr';
import { createElement, useEffect, useRef } from 'react';
import type { CameraAccess, CameraPermission, CodeReaderProps } from './camera-types';

export type { CameraAccess, CameraPermission, CameraSettingsPlace, CodeReaderProps } from './camera-types';

/** The back camera where there is one; no sound. */
const CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };
/** Time between two frames looked at; a code held up to the camera is read well within a second. */
const FRAME_INTERVAL_MS = 120;
/** Frames are scaled down to at most this side before jsQR looks at them, which keeps a read short. */
const MAX_DECODE_SIDE = 800;

function mediaDevices(): MediaDevices | undefined {
  // Absent outside a secure context, and in browsers without camera access.
  const devices = typeof navigator !== 'undefined' ? (navigator.mediaDevices as MediaDevices | undefined) : undefined;
  return typeof devices?.getUserMedia === 'function' ? devices : undefined;
}

async function hasCamera(devices: MediaDevices): Promise<boolean> {
  // Before any grant the browser still lists one blank entry per kind of device it has.
  if (typeof devices.enumerateDevices !== 'function') return true;
  return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
}

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  try {
    return await navigator.permissions.query({ name: 'camera' as PermissionName });
  } catch {
    // A browser that does not know the camera permission by name: only asking tells.
    return undefined;
  }
}

function fromState(state: PermissionState | undefined): CameraPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** What a refused getUserMedia means; an error of any other kind is not a permission answer. */
function fromMediaError(error: unknown): CameraPermission | undefined {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'unavailable';
  return undefined;
}

interface DetectedCode {
  rawValue: string;
}
interface QrDetector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
interface QrDetectorClass {
  new (options: { formats: string[] }): QrDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own QR reader, when it has one. */
async function nativeDetector(): Promise<QrDetector | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: QrDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined;
  } catch {
    // A detector that cannot list its formats is not used; jsQR reads instead.
    return undefined;
  }
}

type FrameDecoder = (video: HTMLVideoElement) => Promise<string[]>;

function jsQrDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!context) return [];
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  };
}

async function frameDecoder(): Promise<FrameDecoder> {
  const detector = await nativeDetector();
  if (!detector) return jsQrDecoder();
  return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
}

/**
 * One camera run on one video element. `stop` ends every track at once, also of a stream that is
 * still being opened: that stream is stopped as soon as it arrives.
 */
class ReaderSession {
  private run = 0;
  private running = false;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onRead: (text: string) => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const run = ++this.run;
    const devices = mediaDevices();
    try {
      if (!devices) throw new Error('this browser offers no camera to the page');
      const stream = await devices.getUserMedia(CONSTRAINTS);
      if (run !== this.run) return stopTracks(stream);
      this.stream = stream;
      for (const track of stream.getVideoTracks()) track.addEventListener('ended', () => run === this.run && this.fail(new Error('the camera stopped')));
      this.video.srcObject = stream;
      await this.video.play();
      const decode = await frameDecoder();
      if (run === this.run) this.schedule(run, decode);
    } catch (error) {
      if (run === this.run) this.fail(error);
    }
  }

  stop(): void {
    this.run++;
    this.running = false;
    clearTimeout(this.timer);
    stopTracks(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
  }

  private fail(error: unknown): void {
    this.stop();
    this.onFailure(error);
  }

  private schedule(run: number, decode: FrameDecoder): void {
    this.timer = setTimeout(() => {
      void this.readFrame(run, decode).then(() => run === this.run && this.schedule(run, decode));
    }, FRAME_INTERVAL_MS);
  }

  private async readFrame(run: number, decode: FrameDecoder): Promise<void> {
    const video = this.video;
    if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    let texts: string[];
    try {
      texts = await decode(video);
    } catch (error) {
      if (run === this.run) this.fail(error);
      return;
    }
    for (const text of texts) if (run === this.run) this.onRead(text);
  }
}

function CodeReader({ onRead, onFailure }: CodeReaderProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ onRead, onFailure });
  latest.current = { onRead, onFailure };

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const session = new ReaderSession(
      video,
      (text) => latest.current.onRead(text),
      (error) => latest.current.onFailure?.(error),
    );
    void session.start();
    // A hidden tab keeps no camera open; it opens again when the tab is shown.
    const onVisibility = () => (document.hidden ? session.stop() : void session.start());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      session.stop();
    };
  }, []);

  return createElement('video', {
    ref: videoRef,
    muted: true,
    playsInline: true,
    autoPlay: true,
    'data-testid': 'camera-preview',
    style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}

export const camera: CameraAccess = {
  async check() {
    const devices = mediaDevices();
    if (!devices || !(await hasCamera(devices))) return 'unavailable';
    return fromState((await permissionStatus())?.state);
  },

  async request() {
    const devices = mediaDevices();
    if (!devices) return 'unavailable';
    try {
      // The preview opens its own stream; this one only carries the user's answer.
      stopTracks(await devices.getUserMedia(CONSTRAINTS));
      return 'granted';
    } catch (error) {
      const answer = fromMediaError(error);
      if (answer) return answer;
      throw error;
    }
  },

  settingsPlace: 'browser',

  async openSettings() {
    throw new Error("a page cannot open the browser's site settings");
  },

  watch(listener) {
    let ended = false;
    let status: PermissionStatus | undefined;
    const onChange = () => status && listener(fromState(status.state));
    void permissionStatus().then((found) => {
      if (ended || !found) return;
      status = found;
      status.addEventListener('change', onChange);
    });
    return () => {
      ended = true;
      status?.removeEventListener('change', onChange);
    };
  },

  CodeReader,
};
