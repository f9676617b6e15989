import { clipboardFake } from '../../../test/clipboardFake';

import { copyText } from './clipboard';

describe('copyText', () => {
  it('puts the text on the clipboard and resolves once it is there', async () => {
    await expect(copyText('*883*1#')).resolves.toBeUndefined();
    expect(clipboardFake.text()).toBe('*883*1#');
  });

  it.each<[string, () => Promise<boolean>]>([
    ['rejects', () => Promise.reject(new Error('no clipboard'))],
    [
      'throws',
      () => {
        throw new Error('no clipboard');
      },
    ],
  ])('answers with a rejection, never a throw, when the native call %s', async (_how, refusal) => {
    jest.spyOn(clipboardFake.expoClipboard, 'setStringAsync').mockImplementationOnce(refusal);
    const copied = copyText('+252000000000');
    await expect(copied).rejects.toThrow('no clipboard');
  });
});
