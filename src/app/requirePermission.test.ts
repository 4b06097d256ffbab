import {
  isLocationGranted,
  isMicrophoneGranted,
  requestLocationAndMicrophone,
} from '../platform/permissions';

import { requirePermission } from './requirePermission';

const location = jest.mocked(isLocationGranted);
const microphone = jest.mocked(isMicrophoneGranted);
const request = jest.mocked(requestLocationAndMicrophone);

describe('requirePermission', () => {
  it.each([
    [true, true, 0],
    [true, false, 1],
    [false, true, 1],
    [false, false, 1],
  ])('location %p, microphone %p: %p request(s) for both', async (loc, mic, requests) => {
    location.mockResolvedValueOnce(loc);
    microphone.mockResolvedValueOnce(mic);
    await requirePermission();
    expect(request).toHaveBeenCalledTimes(requests);
  });

  it('finishes quietly when the request comes back at once (permanently denied)', async () => {
    location.mockResolvedValueOnce(false);
    microphone.mockResolvedValueOnce(false);
    request.mockResolvedValueOnce(undefined);
    await expect(requirePermission()).resolves.toBeUndefined();
  });
});
