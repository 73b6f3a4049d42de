// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCameraPicture, isCameraRefused, PICTURE_SOURCE } from './camera';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

function fakeCamera(answer: (ok: (data: string) => void, fail: (failure: unknown) => void) => void) {
  // The spy is returned so that a test can read the options, the third argument, while `answer`
  // decides which callback fires.
  const getPicture = vi.fn((ok, fail, _options: Record<string, unknown>) => answer(ok, fail));
  fakePlugins({ camera: { getPicture } });
  return getPicture;
}

afterEach(removeDeviceFakes);

describe('getCameraPicture', () => {
  it('asks for an upright JPEG as data text whatever the caller passes', async () => {
    const getPicture = fakeCamera((ok) => ok('/9j/AAA'));
    // The cast lets through `quality` and `destinationType`, which `CameraOptions` does not
    // declare.
    const options = { sourceType: PICTURE_SOURCE.CAMERA, allowEdit: true, quality: 10, destinationType: 1 } as never;
    expect(await getCameraPicture(options)).toBe('/9j/AAA');
    // The fixed options are spread after the caller's, so quality 10 becomes 80 and
    // destinationType 1 becomes 0, while `sourceType` and `allowEdit` pass through.
    expect(getPicture.mock.calls[0][2]).toEqual({
      sourceType: 1,
      allowEdit: true,
      destinationType: 0,
      encodingType: 0,
      quality: 80,
      correctOrientation: true,
    });
  });

  // Code 20, bare or in a record, is replaced by the refusal text that `isCameraRefused` compares
  // with. Other failures keep their own text, and a bare 3 becomes "3".
  it.each([
    ['refused access by code', 20, 'Illegal access', true],
    ['refused access in a record', { code: 20 }, 'Illegal access', true],
    ['the camera text', 'No Image Selected', 'No Image Selected', false],
    ['the record message', { message: 'Camera busy' }, 'Camera busy', false],
    ['another code', 3, '3', false],
  ])('fails with %s', async (_name, failure, message, refused) => {
    fakeCamera((_ok, fail) => fail(failure));
    // Turns the rejection into a value. A picture returned by mistake would be a string and fail
    // the next check.
    const error = await getCameraPicture().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(isCameraRefused(error)).toBe(refused);
  });

  it('fails as not supported without a camera', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getCameraPicture()).rejects.toThrow('Camera is not supported');
    expect(warn.mock.calls[0].join(' ')).toContain('is not supported');
    // The `afterEach` above removes only the fakes, so the console spy is restored here.
    warn.mockRestore();
  });
});
