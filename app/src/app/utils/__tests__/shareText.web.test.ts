/*
 * Checks how a link is shared in a browser, with the navigator stubbed for the length of each
 * call. The parts given to the stub decide the route: with a share function the link goes to the
 * share sheet, without one it goes to the clipboard and a toast reports it.
 */
import { withStubGlobal } from '../../../../test/stubWindow';
import { shareText } from '../shareText.web';
import { getCurrentToast } from '../toast';

type NavigatorParts = { share?: (data: ShareData) => Promise<void>; clipboard?: object };

/**
 * The promise is returned so that each test can await the whole share before it looks at the
 * mocks.
 */
const withNavigator = (parts: NavigatorParts, run: () => Promise<void>) =>
  withStubGlobal('navigator', parts, run);

const LINK = 'upi://pay?pa=iron@okbank&pn=Iron&am=450.00&cu=INR&tn=Ravi';

describe('sharing a link in the browser', () => {
  it("offers the browser's share sheet where there is one, and copies nothing", async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    await withNavigator({ share, clipboard: { writeText } }, () => shareText('Pay by UPI', LINK));
    expect(share).toHaveBeenCalledWith({ title: 'Pay by UPI', text: LINK });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the link where there is no share sheet, and says so', async () => {
    const writeText = jest.fn(async () => undefined);
    await withNavigator({ clipboard: { writeText } }, () => shareText('Pay by UPI', LINK));
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(getCurrentToast()).toMatchObject({ kind: 'success', text: 'Link copied' });
  });

  it('a sheet closed by the user copies nothing', async () => {
    // Browsers reject a dismissed share with an error named AbortError, and the name has to be set
    // by hand because a plain Error is named "Error". The clipboard is present here, so a fallback
    // to copying would show up.
    const share = jest.fn(async () => {
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    const writeText = jest.fn(async () => undefined);
    await withNavigator({ share, clipboard: { writeText } }, () => shareText('Pay by UPI', LINK));
    expect(writeText).not.toHaveBeenCalled();
  });
});
