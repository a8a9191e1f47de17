import { Share } from 'react-native';

import { share } from './index';

const link = { url: 'https://kestrune.np/stations/u-1', title: 'Thamel AC Point' };

describe('sharing on a phone', () => {
  it("hands the link to the platform's sheet, in the text too for Android", async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await share.shareLink(link)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith(
      { title: link.title, message: `${link.title}\n${link.url}`, url: link.url },
      { subject: link.title },
    );
  });

  it.each<[string, () => Promise<never> | Promise<{ action: string }>, string]>([
    ['closed without sharing', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['failing', async () => Promise.reject(new Error('no activity')), 'unavailable'],
  ])('says so when the sheet is %s', async (_case, answer, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(answer as never);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await share.shareLink(link)).toBe(outcome);
  });
});
