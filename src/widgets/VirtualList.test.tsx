import { describe, it, expect } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { VirtualList } from './VirtualList';

const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `r${i}`, text: `Row ${i + 1}` }));

describe('a virtual list', () => {
  it.each(['div', 'ul'] as const)('draws the first rows of a thousand, in order, and not the rest (%s)', async (as) => {
    render(
      <IonContent>
        <VirtualList as={as} items={rows} itemKey={(r) => r.id} renderRow={(r) => <span data-testid="row">{r.text}</span>} gap={10} testId="list" />
      </IonContent>,
    );
    await waitFor(() => expect(screen.getAllByTestId('row').length).toBeGreaterThan(3));
    const shown = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(shown.slice(0, 3)).toEqual(['Row 1', 'Row 2', 'Row 3']);
    expect(shown.length).toBeLessThan(40);
    expect(screen.queryByText('Row 1000')).toBeNull();
    if (as === 'ul') expect(screen.getByTestId('list').querySelectorAll('ul > li').length).toBe(shown.length);
  });
});
