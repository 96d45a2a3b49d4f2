/*
 * Turns the fixed SECTIONS list into collapsible panels, the first kind showing notices and the
 * other kind register values. The component holds no state of its own: a press computes the next
 * open list and passes it to the parent, whose new activeSection then opens or closes the panels.
 * For each section sectionBody decides between notices, registers and no data, and only the last
 * case looks at the load failures.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import type { LoadFailure } from '../../../core/api/loadFailure';
import type { DetailsAnswer, MachineNotice } from '../../../core/api/monitoringTypes';
import { LoadFailureLine } from '../../../core/controls/LoadFailureLine';
import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import { cardStyles } from '../cardStyles';
import { detailRegistersOf } from '../detailRegisters';
import {
  SECTIONS,
  noticesTopDown,
  sectionBody,
  sectionTitle,
  toggleSection,
  type AccordionSection,
} from './accordionSections';
import { NotificationItem } from './NotificationItem';
import { ParamItem } from './ParamItem';

export interface AccordionViewProps {
  /**
   * Holds positions in SECTIONS, not titles, so the order of that list gives these numbers their
   * meaning.
   */
  activeSection: number[];
  setActiveSection: (sections: number[]) => void;
  /**
   * Null and an empty list both lead to the "no data" body, but the header shows a count of 0 only
   * for the empty list.
   */
  notifications: MachineNotice[] | null;
  isLoadingNotice: boolean;
  sensors: DetailsAnswer | undefined;
  translate: (key: string) => string;
  /** Why the notices did not come: told in the notices section instead of "no data". */
  noticesFailure?: LoadFailure | null;
  /** Why the details did not come: told in the register sections instead of "no data". */
  detailsFailure?: LoadFailure | null;
}

/**
 * Milliseconds that Collapsible takes to open or close a panel.
 */
const OPEN_MS = 400;

function SectionContent({
  section,
  notifications,
  sensors,
  translate,
  noticesFailure = null,
  detailsFailure = null,
}: Pick<
  AccordionViewProps,
  'notifications' | 'sensors' | 'translate' | 'noticesFailure' | 'detailsFailure'
> & {
  section: AccordionSection;
}) {
  const body = sectionBody(section, notifications, sensors);
  if (body === 'notices') {
    // The list is turned round so the last notice comes first. The null fallback satisfies the
    // type, since sectionBody does not answer 'notices' for null.
    return noticesTopDown(notifications ?? []).map(({ key, notice }) => (
      <NotificationItem
        key={key}
        name={notice.name}
        status={notice.status}
        timeSet={notice.timeSet}
        timeReset={notice.timeReset}
      />
    ));
  }
  // The typeof check narrows the content to a list of register names; the notices section holds
  // the plain string 'notification' instead.
  if (body === 'registers' && typeof section.content !== 'string') {
    const registers = detailRegistersOf(sensors);
    return section.content.map((name) => (
      <ParamItem key={name} registers={registers} registerName={name} />
    ));
  }
  // Reached only when there is nothing to show, so data already at hand wins over a failed reload.
  // The notices section reports its own failure and the register sections share the details
  // failure. No retry is passed here.
  const failure = section.content === 'notification' ? noticesFailure : detailsFailure;
  if (failure !== null) {
    return <LoadFailureLine failure={failure} testID={`accordion-failure-${section.title}`} />;
  }
  return <CtxText styles={cardStyles.noData}>{translate('not_of_data')}</CtxText>;
}

/** Today's notices and the register groups of the card; one section open at a time. */
export function AccordionView({
  activeSection,
  setActiveSection,
  notifications,
  isLoadingNotice,
  sensors,
  translate,
  noticesFailure = null,
  detailsFailure = null,
}: AccordionViewProps) {
  return (
    <View testID="accordion">
      {SECTIONS.map((section, index) => {
        const open = activeSection.includes(index);
        const isNotices = section.content === 'notification';
        // Pressing the open header closes it, and pressing another replaces it. The loading
        // spinner sits in the header so that it is visible while the notices panel is closed.
        return (
          <View key={section.title} testID={`accordion-section-${section.title}`}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={open}
              testID={`accordion-header-${section.title}`}
              style={cardStyles.header}
              onPress={() => setActiveSection(toggleSection(activeSection, index))}
            >
              <CtxText fontWeight="medium" styles={cardStyles.headerTitle}>
                {sectionTitle(section, translate, notifications)}
              </CtxText>
              {isNotices && isLoadingNotice ? <ActivityIndicator size="small" /> : null}
              <SvgIcon name={open ? 'CHEVRON_UP' : 'CHEVRON_DOWN'} width={20} />
            </Pressable>
            <Collapsible collapsed={!open} duration={OPEN_MS}>
              <View testID={`accordion-content-${section.title}`}>
                <SectionContent
                  section={section}
                  notifications={notifications}
                  sensors={sensors}
                  translate={translate}
                  noticesFailure={noticesFailure}
                  detailsFailure={detailsFailure}
                />
              </View>
            </Collapsible>
          </View>
        );
      })}
    </View>
  );
}
