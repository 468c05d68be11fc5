/**
 * @jest-environment jsdom
 */
import { shareMembershipCard } from '../membershipCardShare.web';

/**
 * A data URL has the shape that downloadMembershipCard builds.
 */
const card = {
  title: 'Kelvra',
  message: 'Hey Anil, this is your membership card.',
  url: 'data:image/png;base64,iVBORw0KGgo=',
};

// Puts the real click back, so the spy cannot reach another test.
afterEach(() => jest.restoreAllMocks());

describe('membership card on the web', () => {
  it('downloads the picture as a PNG file and leaves no link behind', async () => {
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // The link is created inside the call, so only its prototype can be spied on. A plain function
    // is needed for `this`, and the state is recorded at click time because the link is gone
    // afterwards.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({
        href: this.href,
        download: this.download,
        attached: document.body.contains(this),
      });
    });
    await shareMembershipCard(card);
    expect(clicked).toEqual([
      {
        href: 'data:image/png;base64,iVBORw0KGgo=',
        download: 'membership-card.png',
        attached: true,
      },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
