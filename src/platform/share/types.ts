/** What became of a share: handed to the platform's sheet, copied as a link, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export type ShareContent = {
  /** The link the receiver opens. */
  url: string;
  /** A line to go with it (the station's name). */
  title: string;
};

export type ShareService = {
  /** Offers `content` through the platform's own way of sharing; never throws. */
  shareLink(content: ShareContent): Promise<ShareOutcome>;
};
