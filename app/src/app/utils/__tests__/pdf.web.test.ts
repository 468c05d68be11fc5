/*
 * Checks the browser's way of sharing an invoice: it opens the PDF's address in a new window and
 * prints from there. A stub window stands in for the browser, and the notices shown to the user
 * are recorded as text.
 */
import { recordNotices } from '../../../../test/recordNotices';
import { withStubWindow } from '../../../../test/stubWindow';
import { BLOCKED_WINDOW, sharePdf } from '../pdf.web';

const { toasts } = recordNotices();

type Opened = { addEventListener: jest.Mock; print: jest.Mock } | null;

/** A browser whose window.open answers `opened`. */
async function withWindow(opened: Opened, run: (open: jest.Mock) => Promise<void>) {
  const open = jest.fn((..._args: unknown[]) => opened);
  await withStubWindow({ open }, () => run(open));
}

describe('the invoice in a browser', () => {
  it('opens in a new window and prints once the page has loaded', async () => {
    const win = { addEventListener: jest.fn(), print: jest.fn() };
    await withWindow(win, async (open) => {
      await sharePdf('blob:invoice-17');
      expect(toasts).toEqual([]);
      expect(open).toHaveBeenCalledWith('blob:invoice-17', '_blank');
      // Printing must wait for the load event; the test fires it by calling the captured listener
      // itself.
      expect(win.print).not.toHaveBeenCalled();
      const [event, onLoad] = win.addEventListener.mock.calls[0] as [string, () => void];
      expect(event).toBe('load');
      onLoad();
      expect(win.print).toHaveBeenCalledTimes(1);
    });
  });

  it('a blocked window tells the user what to allow, and the caller hears of it', async () => {
    // window.open returns null when the browser blocks the window, so null plays that case here.
    await withWindow(null, async () => {
      await expect(sharePdf('blob:invoice-17')).rejects.toThrow('blocked');
      expect(toasts).toEqual([`fail:${BLOCKED_WINDOW}`]);
    });
  });
});
