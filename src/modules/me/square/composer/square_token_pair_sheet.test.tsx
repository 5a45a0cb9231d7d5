// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TokenPair } from '../../../../models/market/token_pair';
import { tokenPairFixture } from '../../../../test/market/token_pair_fixture';
import { TokenZone } from '../../../../models/market/token_zone';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { renderDialogs } from '../../../../test/render_page';
import { SquareTokenPairSheet } from './square_token_pair_sheet';

const zones = [
  new TokenZone({ id: 1, sort: 2, subzoneName: 'All', uniKey: 'subzone-all', isLock: false }),
  new TokenZone({ id: 2, sort: 1, subzoneName: 'BTC', uniKey: 'zone-btc', isLock: false }),
];
/**
 * The overrides come after the spread, so the given base code and subzone key win over whatever
 * the fixture holds.
 */
const pair = (baseTokenCode: string, tokenSymbol: string, subzoneKey: string) =>
  new TokenPair({ ...tokenPairFixture(tokenSymbol), baseTokenCode, subzoneKey });
/**
 * The third pair has an empty base code, so closing the sheet with it has to take the coin from
 * the symbol: 'ETH/BTC' gives 'ETH'.
 */
const allPairs = [
  pair('BTC', 'BTC/USDT', 'subzone-all'),
  pair('DOGE', 'DOGE/USDT', 'subzone-all'),
  pair('', 'ETH/BTC', 'zone-btc'),
];

/**
 * Renders the sheet and returns its result promise without waiting for it. The promise settles
 * when the sheet closes, so a test first works on the rendered sheet and awaits the result after a
 * tap.
 */
function open(): Promise<string | undefined> {
  const { dialogs } = renderDialogs();
  // The assignment happens inside the `act` callback, which the type checker can't follow, hence
  // the `!`.
  let result!: Promise<string | undefined>;
  act(() => {
    result = CustomBottomSheet.show<string>(
      <SquareTokenPairSheet zones={zones} allPairs={allPairs} initialZoneKey="subzone-all" />,
      { dialogs },
    );
  });
  return result;
}

const symbols = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('SquareTokenPairSheet', () => {
  it("lists another zone's pairs from its own tab, and a pair without a base code closes with its symbol's coin", async () => {
    const result = open();
    expect(symbols()).toEqual(['BTC/USDT', 'DOGE/USDT']);
    fireEvent.click(screen.getByRole('tab', { name: 'BTC' }));
    expect(symbols()).toEqual(['ETH/BTC']);
    fireEvent.click(screen.getByRole('button', { name: 'ETH/BTC' }));
    await expect(result).resolves.toBe('ETH');
  });

  it('filters by the typed symbol in upper case', () => {
    // This test leaves the sheet open, so awaiting the result here would hang.
    void open();
    // ' do ' becomes 'DO', which 'DOGE/USDT' contains and 'BTC/USDT' doesn't.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: ' do ' } });
    expect(symbols()).toEqual(['DOGE/USDT']);
  });
});
