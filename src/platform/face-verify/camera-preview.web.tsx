/*
 * Opens the browser's front camera on mount, plays it in a mirrored video element and stops its
 * tracks on unmount. One effect owns the stream and moves the state from starting to live, refused
 * or none; a second one plays or pauses the element once it is live. Until then the text frame
 * takes its place.
 */
import { useEffect, useRef, useState } from 'react';

import { NoCameraFrame, type CameraPreviewProps } from './no-camera-frame';

export type { CameraPreviewProps } from './no-camera-frame';

function mediaDevices(): MediaDevices | undefined {
  // Browsers leave mediaDevices undefined on insecure pages, so callers must expect nothing here.
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/** Asks for no permission: only whether a video input is listed (headless Chromium has none). */
async function hasCamera(): Promise<boolean> {
  const media = mediaDevices();
  if (!media?.enumerateDevices || !media.getUserMedia) return false;
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    // A failed listing counts as having no camera, so this function does not reject.
    return false;
  }
}

type PreviewState = 'starting' | 'live' | 'refused' | 'none';

/**
 * Undefined leaves the frame to its own default text; live never shows the frame.
 */
const FRAME_TEXTS: Record<PreviewState, string | undefined> = {
  starting: '正在打开相机...',
  live: undefined,
  refused: '未获得相机权限',
  none: undefined,
};

/** The front camera through getUserMedia; the plain frame where there is none or it is refused. */
export function CameraPreview({ paused = false }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<PreviewState>('starting');

  useEffect(() => {
    let stream: MediaStream | undefined;
    let closed = false;
    void (async () => {
      try {
        if (!(await hasCamera())) throw new Error('no camera');
        const opened = await mediaDevices()!.getUserMedia({
          video: { facingMode: 'user' },
          audio: false,
        });
        // If the component unmounted while the request was pending, the cleanup found no stream to
        // stop. The tracks are stopped here instead, or the camera would stay on.
        if (closed) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        // The video element is rendered in every state and merely hidden, so its ref is already
        // there before the state is live.
        if (video.current) video.current.srcObject = opened;
        setState('live');
      } catch (e) {
        if (closed) return;
        // Only a denied permission reads as refused; the "no camera" error above and other
        // failures read as none.
        setState(e instanceof DOMException && e.name === 'NotAllowedError' ? 'refused' : 'none');
      }
    })();
    return () => {
      closed = true;
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element || state !== 'live') return;
    // Pausing freezes the picture, while the stream's tracks keep running.
    if (paused) element.pause();
    else void element.play().catch(() => {});
  }, [paused, state]);

  return (
    <>
      {state !== 'live' && <NoCameraFrame text={FRAME_TEXTS[state]} />}
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        data-testid="face-capture-camera"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // A mirror image, as drivers expect of a front camera.
          transform: 'scaleX(-1)',
          display: state === 'live' ? 'block' : 'none',
        }}
      />
    </>
  );
}
