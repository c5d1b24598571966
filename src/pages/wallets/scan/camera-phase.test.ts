/*
 * Runs settlePermission against a scripted camera, checking both the phase it settles on and how
 * many requests it made. The count matters as much as the phase, since a user must not be asked
 * twice.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPermission } from '../../../platform/camera';
import { settlePermission } from './camera-phase';

/** A camera whose check gives `checked` and whose requests give `answers` in turn. */
function fakeCamera(checked: CameraPermission, answers: CameraPermission[]) {
  const asked: CameraPermission[] = [];
  return {
    asked,
    check: async () => checked,
    request: async () => {
      // The number of requests so far picks the next answer; once the list is used up, the answer
      // is 'denied'.
      const answer = answers[asked.length] ?? 'denied';
      asked.push(answer);
      return answer;
    },
  };
}

describe('the camera permission of the scanners', () => {
  // In the row with two answers, 'denied' comes first and ends the matter: the 'granted' behind it
  // is not reached, so the count stays at 1.
  it.each<[CameraPermission, CameraPermission[], string, number]>([
    ['granted', [], 'camera', 0],
    ['denied', ['granted'], 'camera', 1],
    ['limited', ['granted'], 'camera', 1],
    ['denied', ['blocked'], 'refused', 1],
    ['denied', ['denied', 'granted'], 'refused', 1],
    ['limited', ['limited'], 'refused', 1],
    ['blocked', [], 'refused', 0],
    ['unavailable', [], 'refused', 0],
  ])('checked %s, then asked %j: %s after %i request(s)', async (checked, answers, phase, requests) => {
    const camera = fakeCamera(checked, answers);
    expect(await settlePermission(camera)).toBe(phase);
    expect(camera.asked).toHaveLength(requests);
  });

  it('gives no phase when the check fails, so the page stays on its checking view', async () => {
    await expect(settlePermission({ check: () => Promise.reject(new Error('no answer')), request: async () => 'granted' })).rejects.toThrow('no answer');
  });
});
