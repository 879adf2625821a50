/*
 * Renders one agent card at a time and checks what it shows and reports: the texts, the tags taken
 * from the record, the picture with its fallback, and the selection. The records come from one
 * complete sample agent, of which a test overrides just the member it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgentCard } from './AgentCard';
import type { AgentRecord } from './bind';

/**
 * The overrides are spread last, so a member given as undefined replaces the sample value and
 * stands for a record without it.
 */
const agent = (overrides: Partial<AgentRecord> = {}): AgentRecord => ({
  realtor_id: 12,
  real_name_cn: '王丽华',
  realtor_title_cn: '高级地产经纪',
  avatar_url: 'http://service.test/avatars/agent-1.png',
  realtor_area: ['Toronto', 'Markham'],
  languages_spoken: '国语,粤语,英语',
  ...overrides,
});

/** The picture and the check mark are hidden from assistive technologies (the texts name the card). */
const hidden = { includeHiddenElements: true };

/**
 * Uses the query form, which gives an empty list when there are no tags, so that such a card can
 * be compared with [] instead of throwing.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => String(node.props.children));

describe('agent card', () => {
  test('shows the name, the title line, and a tag per language and per area', () => {
    render(<AgentCard agent={agent()} selected={false} onPress={() => undefined} />);
    expect(screen.getByText('王丽华')).toBeTruthy();
    expect(screen.getByText('高级地产经纪')).toBeTruthy();
    expect(texts('languageTag')).toEqual(['国语', '粤语', '英语']);
    expect(texts('areaTag')).toEqual(['Toronto', 'Markham']);
  });

  // Each row gives the changed member, then the expected language and area tags; the list that was
  // not changed must stay whole. '国语, 英语' splits into '国语' and ' 英语', and the blank is trimmed. An
  // empty text splits into one empty element, which is filtered out, so no blank tag appears.
  test.each<[string, Partial<AgentRecord>, string[], string[]]>([
    ['no languages member', { languages_spoken: undefined }, [], ['Toronto', 'Markham']],
    ['no areas member', { realtor_area: undefined }, ['国语', '粤语', '英语'], []],
    ['one language', { languages_spoken: 'English' }, ['English'], ['Toronto', 'Markham']],
    [
      'blanks after commas',
      { languages_spoken: '国语, 英语' },
      ['国语', '英语'],
      ['Toronto', 'Markham'],
    ],
    ['an empty languages text', { languages_spoken: '' }, [], ['Toronto', 'Markham']],
  ])('tags with %s', (_name, overrides, languages, areas) => {
    render(<AgentCard agent={agent(overrides)} selected={false} onPress={() => undefined} />);
    expect(texts('languageTag')).toEqual(languages);
    expect(texts('areaTag')).toEqual(areas);
  });

  test.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('with %s the picture is an empty frame', (_name, avatar_url) => {
    render(
      <AgentCard
        agent={agent({ avatar_url: avatar_url as string })}
        selected={false}
        onPress={() => undefined}
      />,
    );
    // The type is the rendered host element: a plain View under the picture's testID shows that no
    // image was drawn.
    expect(screen.getByTestId('agentPicture', hidden).type).toBe('View');
  });

  test('loads the picture from its address, and shows the empty frame when it fails', () => {
    render(<AgentCard agent={agent()} selected={false} onPress={() => undefined} />);
    const picture = screen.getByTestId('agentPicture', hidden);
    expect(picture.props.source).toEqual({ uri: 'http://service.test/avatars/agent-1.png' });
    // Fires the image's error event by hand, since nothing is really loaded here. The picture is
    // looked up again afterwards because the element found before has been replaced.
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('agentPicture', hidden).type).toBe('View');
  });

  test('shows its selection as the check mark and the selected state; a press reports the agent', () => {
    const onPress = jest.fn();
    // One record and one handler serve both renders. The card is memoized, so the changed selected
    // prop is what makes it render again.
    const shown = agent();
    const view = render(<AgentCard agent={shown} selected={false} onPress={onPress} />);
    expect(screen.getByTestId('agentCard')).not.toBeSelected();
    // No label is set on the card, so its accessible name has to come from the texts inside it.
    expect(screen.getByTestId('agentCard')).toHaveAccessibleName(/王丽华/);
    expect(screen.getByTestId('agentUnchecked', hidden)).toBeTruthy();

    view.rerender(<AgentCard agent={shown} selected onPress={onPress} />);
    expect(screen.getByTestId('agentCard')).toBeSelected();
    expect(screen.getByTestId('agentChecked', hidden)).toBeTruthy();

    // Pressing the title instead of the card shows that a touch on an inner text reaches the
    // card's single handler.
    fireEvent.press(screen.getByText('高级地产经纪'));
    expect(onPress).toHaveBeenCalledWith(shown);
  });
});
