// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { provideNavigation } from './routing';
import { createFakeNavigation } from '../../testing/navigationFake';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Input } from './Input';
import { InputGroup } from './InputGroup';
import { searchIcon } from './icons';
import { LabeledSwitcher, Switcher } from './choice';
import { Tabs } from './Tabs';
import { LinksGroup, LinksGroupLink } from './LinksGroup';
import { List, ListItem } from './List';
import { WIDGET_PLUGINS } from './device';
import { conformToMask } from './mask';
import { PageHeader } from './PageHeader';
import { fakePlugins, removeDeviceFakes } from '../../testing/deviceFakes';

/**
 * Renders the kit's widgets in jsdom and checks them from the user's side: roles, accessible
 * names, clicks, and the navigation or handler calls that follow. Widgets that navigate work on a
 * fake navigation, which is rebuilt and provided before each test, so pushes and replaces recorded
 * in one test do not count in the next. The variable is shared by the groups so that a test can
 * read the history and location its widget acted on.
 */
let nav: ReturnType<typeof createFakeNavigation>;
beforeEach(() => {
  // The location starts with a `from` field in its state; the Tabs test relies on it to show that
  // other fields are dropped.
  nav = createFakeNavigation('/receive', { from: { pathname: '/' } });
  provideNavigation(nav.navigation);
});
afterEach(() => {
  cleanup();
  removeDeviceFakes();
});

describe('Button', () => {
  it('does not submit its form unless its htmlType is "submit"', () => {
    // The default is prevented because jsdom does not carry out a real form submission; the test
    // needs no more than the event.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button>Plain</Button>
        <Button htmlType="submit">Send</Button>
      </form>,
    );
    fireEvent.click(screen.getByText('Plain'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Send'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('with `to` is a link that pushes the target', () => {
    render(<Button to="/send">Send</Button>);
    fireEvent.click(screen.getByText('Send'));
    expect(nav.history.push).toHaveBeenCalledWith('/send');
  });
});

describe('Switcher', () => {
  it('places the slider for initialIndex and moves it on a tap', () => {
    const onSwitch = vi.fn();
    const { container } = render(<Switcher data={['Day', 'Week', 'Month']} initialIndex={2} onSwitch={onSwitch} />);
    const slider = container.querySelector('span') as HTMLElement;
    // Index 2 of three segments starts at 2 × 100 / 3 = 66.66…%, less 3px. The pattern leaves the
    // number of further digits open, so rounding does not matter.
    expect(slider.style.left).toMatch(/^calc\(66\.66\d*% - 3px\)$/);
    expect(screen.getByRole('button', { name: 'Month', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByText('Day'));
    expect(slider.style.left).toBe('0px');
    expect(screen.getByText('Day').getAttribute('data-active')).toBe('true');
    // Checks the whole list of pressed segments, so Month must have been released as well as Day
    // pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((segment) => segment.textContent)).toEqual(['Day']);
    expect(onSwitch).toHaveBeenLastCalledWith(0);
    fireEvent.click(screen.getByText('Day'));
    // The count runs over the whole test, rendering included. The second tap falls on the segment
    // that is already active and is expected to be reported too.
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });

  it('LabeledSwitcher asks for the opposite value and keeps none of its own', () => {
    const onChange = vi.fn();
    render(<LabeledSwitcher label="News" disclaimer="Once a week" defaultValue onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'News', description: 'Once a week', checked: true });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // Nothing passes a new value in after the first click, so the switch is still on and asks for
    // false again. A switch that kept its own state would have reported false, then true.
    expect(onChange.mock.calls).toEqual([[false], [false]]);
  });
});

describe('Tabs', () => {
  it('keeps the choice in the location state and drops its other fields', () => {
    render(
      <Tabs titles={['Mine', 'Smart']}>
        <p>first panel</p>
        <p>second panel</p>
      </Tabs>,
    );
    // The starting state has no selectedTab, and the first panel is shown.
    expect(screen.getByText('first panel')).toBeTruthy();
    expect(screen.queryByText('second panel')).toBeNull();
    fireEvent.click(screen.getByText('Smart'));
    // The entry is replaced, not pushed, so changing tabs adds no steps to the back history. The
    // new state holds selectedTab alone: the `from` given in beforeEach is gone.
    expect(nav.history.replace).toHaveBeenCalledWith({ pathname: '/receive', state: { selectedTab: 1 } });
    expect(nav.location.state).toEqual({ selectedTab: 1 });
    expect(screen.getByText('second panel')).toBeTruthy();
    // The panel left behind is taken out of the document, not just hidden.
    expect(screen.queryByText('first panel')).toBeNull();
  });
});

describe('links', () => {
  it('LinksGroupLink with inApp opens the address in the in-app browser', () => {
    const open = vi.fn();
    fakePlugins({ [WIDGET_PLUGINS.inAppBrowser]: { open } });
    render(
      <LinksGroup>
        <LinksGroupLink inApp to="https://support.example.com/support/home">
          Support
        </LinksGroupLink>
        <LinksGroupLink to="/settings/app">Preferences</LinksGroupLink>
      </LinksGroup>,
    );
    fireEvent.click(screen.getByText('Support'));
    // The link gives no options, hence the undefined; "_blank" is the target that stands for the
    // in-app browser.
    expect(open).toHaveBeenCalledWith('https://support.example.com/support/home', '_blank', undefined);
    // Checked before the second link is clicked, because that one does push.
    expect(nav.history.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Preferences'));
    expect(nav.history.push).toHaveBeenCalledWith('/settings/app');
  });

  it('LinksGroupLink without `to` is a button that runs its handler', () => {
    const onClick = vi.fn();
    render(<LinksGroupLink onClick={onClick} data-id="7">Row</LinksGroupLink>);
    const row = screen.getByRole('button', { name: 'Row' });
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Attributes the component does not know, such as data-id, must reach the button element
    // itself.
    expect(row.getAttribute('data-id')).toBe('7');
  });

  it('ListItem is a link with `to`, a button with a handler, else a plain row', () => {
    const onClick = vi.fn();
    render(
      <List>
        <ListItem title="All addresses" small="3" to="/receive/all" />
        <ListItem title="Copy" onClick={onClick} data-row="copy" />
        <ListItem title="Plain" />
      </List>,
    );
    // The accessible name joins the title and the small text, so "3" is part of what is looked up.
    fireEvent.click(screen.getByRole('link', { name: 'All addresses 3' }));
    expect(nav.history.push).toHaveBeenCalledWith('/receive/all');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Here the extra attribute belongs on the li, with the button inside it; LinksGroupLink above
    // puts it on the button.
    expect(document.querySelector('li[data-row="copy"] button')).not.toBeNull();
    // The plain row is neither.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });
});

describe('form fields', () => {
  it('Checkbox label toggles its box through a fresh id', () => {
    const onChange = vi.fn();
    render(<Checkbox name="terms" label="I agree" onChange={onChange} />);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    // The id is the field's name plus a varying part, so two boxes of the same name can keep their
    // labels apart.
    expect(box.id).toMatch(/^terms-[a-z0-9]+$/);
    // The click lands on the label's text and reaches the box only if the label is tied to it.
    fireEvent.click(screen.getByText('I agree'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The mask is a plus sign and eight digit places. Characters that fit no place are dropped, so
  // "+1 (234) 567" gives "+1234567", and of eleven digits the first eight stay. The plus is added
  // once there is a digit to follow it: "abc" gives an empty text, while a typed "+" is kept.
  it.each([
    ['', ''],
    ['1', '+1'],
    ['+1', '+1'],
    ['+1 (234) 567', '+1234567'],
    ['abc', ''],
    ['+', '+'],
    ['12345678901', '+12345678'],
  ])('phone mask fits %j as %j', (typed, fitted) => {
    expect(conformToMask(typed, ['+', /\d/, /\d/, /\d/, /\d/, /\d/, /\d/, /\d/, /\d/])).toBe(fitted);
  });

  it('a group names its inputs by its label and describes them by its message', () => {
    render(
      <>
        <InputGroup label="Password" message="At least 8 characters">
          <Input name="new" placeholder="Create password" />
          <Input name="repeat" aria-label="Repeat" />
        </InputGroup>
        <InputGroup label="Wallet">
          <Input name="address" icon={searchIcon} action={() => undefined} actionLabel="Scan QR" />
        </InputGroup>
      </>,
    );
    // The label wins over the placeholder "Create password" as the accessible name, and the
    // group's message becomes the description.
    expect(screen.getByRole('textbox', { name: 'Password', description: 'At least 8 characters' }).getAttribute('name')).toBe('new');
    // A name of the field's own wins.
    expect(screen.getByRole('textbox', { name: 'Repeat' }).getAttribute('name')).toBe('repeat');
    // This group has no message, so its input must have an empty description and not one carried
    // over from its neighbour.
    expect(screen.getByRole('textbox', { name: 'Wallet', description: '' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Scan QR' })).toBeTruthy();
  });

  it('Input fits typed text to its mask before reporting it', () => {
    // Returns the field's value at the moment of the call. The mock records that result, so the
    // check below sees what a handler would have read, not what the field holds later;
    // currentTarget is also unset once the event is over.
    const onChange = vi.fn((event: Event) => (event.currentTarget as HTMLInputElement).value);
    render(<Input name="phone" mask={['+', /\d/, /\d/, /\d/]} onChange={onChange} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.input(field, { target: { value: '12a3' } });
    // The letter in "12a3" is dropped and the plus put in front before onChange runs.
    expect(onChange.mock.results[0].value).toBe('+123');
  });
});

describe('PageHeader', () => {
  it('puts the navigation back button with backTo, a plain one with onBack, none when hidden', () => {
    const onBack = vi.fn();
    const { container, rerender } = render(<PageHeader backTo="/settings">Security</PageHeader>);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Security');
    expect(container.querySelector('[data-back-to="/settings"]')).not.toBeNull();
    rerender(<PageHeader onBack={onBack}>Security</PageHeader>);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With onBack the caller decides what happens, so the header must not also step back in the
    // history.
    expect(nav.history.goBack).not.toHaveBeenCalled();
    rerender(<PageHeader hideBackButton>Security</PageHeader>);
    expect(container.querySelector('button')).toBeNull();
  });
});
