/*
 * Drives the labelled field through focus and blur and compares its style before, during and
 * after. The field is looked up by its label, so these tests also depend on the label staying the
 * accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Isian } from '@/kit/Isian';
import { Colors } from '@/kit/tokens';
import { aturAksesibilitas } from '@/kit/ujiBantu';

beforeEach(() => {
  aturAksesibilitas();
});

describe('Isian', () => {
  it('lights up while focused, still calls the caller, and applies the caller style last', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <Isian
        label="Catatan"
        bantuan="Opsional"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ minHeight: 90 }}
      />,
    );
    const isian = screen.getByLabelText('Catatan');
    // The caller's 90 wins over the field's own minimum height because `style` comes last in the
    // list. It sets no colours, so the focus colours can still show.
    expect(isian).toHaveStyle({ borderColor: Colors.border, backgroundColor: '#F4F7F4', minHeight: 90 });
    fireEvent(isian, 'focus');
    expect(isian).toHaveStyle({ borderColor: Colors.primary, backgroundColor: Colors.white });
    fireEvent(isian, 'blur');
    expect(isian).toHaveStyle({ borderColor: Colors.border });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Opsional')).toBeTruthy();
  });

  // The caller's fill sits before the focus style in the list, so white covers it only during
  // focus.
  it('takes a fill of its own while not focused, and is white while focused', () => {
    render(<Isian label="Email" latar={Colors.isian} />);
    const isian = screen.getByLabelText('Email');
    expect(isian).toHaveStyle({ backgroundColor: Colors.isian });
    fireEvent(isian, 'focus');
    expect(isian).toHaveStyle({ backgroundColor: Colors.white });
    fireEvent(isian, 'blur');
    expect(isian).toHaveStyle({ backgroundColor: Colors.isian });
  });
});
