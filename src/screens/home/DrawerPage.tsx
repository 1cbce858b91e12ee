// The navigation frame of a logged-in user: the title bar, the side drawer with the branch's
// header and its entries, the bottom navigation, and the page of the chosen tab between them.
// A registration whose fee is unpaid stays on the dashboard: the tabs react only while the
// stored registration is active.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../ui/Text';

import { settings } from '../../config/settings';
import { useTexts } from '../../i18n';
import { push, resetTo, type RouteName, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import {
  childLabel,
  childrenOnPhone,
  logoutShownChild,
  shownChild,
  switchChild,
  type ChildOnPhone,
} from '../../storage/children';
import { forgetKept, forgetUserKept } from '../../storage/keptQueries';
import { isActiveRegistration, saveLogout } from '../../storage/writeGroups';
import {
  appWidth,
  boldStyle,
  colors,
  fonts,
  withGujarati,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import {
  appBarIcon,
  type AssetSource,
  NARROW_BAR_WIDTH,
  Picture,
  showDialog,
  useDialogs,
  usePageHeading,
} from '../../ui';
import { ChildList } from './ChildList';
import { feeReceipt } from '../shared/feeReceipt';
import { cancelFormReminders } from '../shared/formReminders';
import { BottomNavigation, tabItems } from './BottomNavigation';
import { FrameDrawer } from './FrameDrawer';
import { FormRemindersSwitch } from './FormRemindersSwitch';
import { LanguageSwitch } from './LanguageSwitch';
import Home from './Home';
import { registerTabBody, tabBody, type TabBodyProps } from '../shared/tabBodies';

export const FRAME_TITLE = 'Tarovan Kendra';

// The dashboard's code comes with the frame's.
registerTabBody('Home', Home);

const menuIcon = require('../../../assets/images/menu.svg');
const icons: Record<string, AssetSource> = {
  home: require('../../../assets/images/home.svg'),
  contact: require('../../../assets/images/contact.svg'),
  rules: require('../../../assets/images/rules.svg'),
  dates: require('../../../assets/images/calendar.svg'),
  download: require('../../../assets/images/download.svg'),
  logout: require('../../../assets/images/logout.svg'),
};
/** Shown while an SVG logo loads. */
const logoPlaceholder = require('../../../assets/images/orvelin.png');

interface StoredFrame {
  areaName: string;
  /** File name or relative path of the branch's logo. */
  logo: string;
  inspiredBy: string;
  active: boolean;
  /** The child shown and every child on the phone (the shown one too). */
  child?: ChildOnPhone;
  children: ChildOnPhone[];
}

/** The page of the current tab; a new key makes a new page. */
interface Body {
  tab: number;
  key: number;
  Page: ComponentType<TabBodyProps>;
  args: Omit<TabBodyProps, 'onRefresh'>;
}

export default function DrawerPage({ route, navigation }: ScreenProps<'DrawerPage'>) {
  const services = useServices();
  const { t } = useTexts();
  const { width: windowWidth } = useWindowDimensions();
  // The title bar's text, an app text drawn in the current language.
  const queryClient = useQueryClient();
  const [title, setTitle] = useState(FRAME_TITLE);
  const [stored, setStored] = useState<StoredFrame>({
    areaName: '',
    logo: '',
    inspiredBy: '',
    active: false,
    children: [],
  });
  const dialogs = useDialogs();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The first dashboard hands on what registration passed; after a login it gets nothing.
  const [body, setBody] = useState<Body>(() => {
    const { uniqueId, password, paymentPending, source } = route.params ?? {};
    return {
      tab: 0,
      key: 0,
      Page: Home,
      args: source === 'login' ? {} : { uniqueId, password, paymentPending },
    };
  });

  // The browser tab is titled after the chosen tab ("News – Tarovan").
  const tabLabel = t(tabItems[body.tab].label);
  useEffect(() => {
    // (A frame drawn alone, outside a navigator, has no options to set.)
    navigation.setOptions?.({ title: tabLabel });
  }, [navigation, tabLabel]);

  const frameHeading = usePageHeading();

  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getStoredData = useCallback(async () => {
    try {
      const prefs = await openPreferences(services.preferences);
      if (!shown.current) return;
      const logo = prefs.getString('sansthaLogo') ?? '';
      services.log.write(`AppLogo: ${logo}`);
      setStored({
        areaName: prefs.getString('areaName') ?? '',
        logo,
        inspiredBy: prefs.getString('inspired by') ?? '',
        active: isActiveRegistration(prefs),
        child: shownChild(prefs),
        children: childrenOnPhone(prefs),
      });
    } catch (error) {
      if (shown.current) services.log.write(`Exception: ${String(error)}`);
    }
  }, [services]);

  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void getStoredData();
  }, [getStoredData]);

  /** Reads the stored values again (after a fee payment the tabs become usable). */
  const refresh = useCallback(() => {
    void getStoredData();
  }, [getStoredData]);

  const selectTab = (index: number) => {
    if (!stored.active) return;
    const item = tabItems[index];
    const Page = tabBody(item.tab);
    if (Page === undefined) {
      services.log.write(`No page for the tab ${item.tab} yet`);
      return;
    }
    // Choosing the current tab again also makes a new page, whose loads run again.
    setTitle(item.title);
    setBody((current) => ({ tab: index, key: current.key + 1, Page, args: {} }));
  };

  // Opened on another tab (a tapped form reminder): chosen once the registration reads active.
  const openOnTab = useRef(route.params?.tab);
  useEffect(() => {
    if (!stored.active || openOnTab.current === undefined) return;
    const index = tabItems.findIndex((item) => item.tab === openOnTab.current);
    openOnTab.current = undefined;
    if (index > 0) selectTab(index);
  });

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  /** "Home" and "Date & Forms": close the drawer and choose their tab, as the bottom bar would. */
  const chooseFromDrawer = (index: number) => {
    closeDrawer();
    selectTab(index);
  };

  const openPage = useCallback(
    (page: Extract<RouteName, 'ContactUsPage' | 'Rules' | 'DownloadPage'>) => {
      closeDrawer();
      push(page);
    },
    [closeDrawer],
  );

  // After a logout that left another child on the phone: whose app it is now.
  const nowShown = useRef(route.params?.nowShown);
  useEffect(() => {
    if (nowShown.current === undefined) return;
    services.toasts.show(t("This is now {{name}}'s app", { name: nowShown.current }), {
      duration: 'long',
    });
    nowShown.current = undefined;
  }, [services, t]);

  /** Shows another child of the phone: the frame opens for them as after their login. */
  const showChild = useCallback(
    async (userid: string) => {
      try {
        const prefs = await openPreferences(services.preferences);
        if (!shown.current) return;
        closeDrawer();
        if ((prefs.getString('userid') ?? '') === userid) return;
        await switchChild(prefs, userid);
        if (!shown.current) return;
        resetTo('DrawerPage', { source: 'login' });
      } catch (error) {
        services.log.write(`Exception: ${String(error)}`);
      }
    },
    [services, closeDrawer],
  );

  const openChildList = () => {
    showDialog(
      dialogs,
      (close) => (
        <ChildList
          childrenOnPhone={stored.children}
          shownId={stored.child?.userid}
          onChoose={(userid) => {
            close();
            void showChild(userid);
          }}
          onClose={close}
        />
      ),
      { label: 'Switch child', key: 'child-list' },
    );
  };

  const addChild = () => {
    closeDrawer();
    push('LoginPage', { adding: true });
  };

  // One logout per frame: a second press while the next child's frame opens logs out no one else.
  const loggingOut = useRef(false);
  const logout = useCallback(async () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      const prefs = await openPreferences(services.preferences);
      if (!shown.current) return;
      const leaving = prefs.getString('userid') ?? '';
      const others = childrenOnPhone(prefs).filter((child) => child.userid !== leaving);
      if (others.length === 0) {
        // Not waited for: the starting page opens at once and replaces every page.
        saveLogout(prefs);
        void logoutShownChild(prefs);
        void cancelFormReminders(services);
        // Nothing the service answered this user stays on the phone, nor the fee's receipt.
        void forgetKept(queryClient);
        feeReceipt.set(undefined);
        resetTo('StartingPage');
        return;
      }
      // Another child stays: the frame opens for them, and only the leaving child's go.
      const next = await logoutShownChild(prefs);
      void cancelFormReminders(services, leaving);
      void forgetUserKept(queryClient, leaving);
      feeReceipt.set(undefined);
      if (!shown.current) return;
      if (next === undefined) {
        // None of the others could be shown (their kept values are gone): the phone is logged
        // out, and nothing of any child stays on it.
        saveLogout(prefs);
        void cancelFormReminders(services);
        void forgetKept(queryClient);
        resetTo('StartingPage');
        return;
      }
      resetTo('DrawerPage', { source: 'login', nowShown: childLabel(next) });
    } catch (error) {
      services.log.write(`Exception: ${String(error)}`);
    }
  }, [services, queryClient]);

  return (
    <View style={styles.page} testID="DrawerPage">
      <View style={styles.titleBar} role="toolbar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Open navigation menu')}
          accessibilityState={{ expanded: drawerOpen }}
          aria-expanded={drawerOpen}
          onPress={openDrawer}
          hitSlop={8}
          style={styles.menu}
          testID="open-drawer"
        >
          <Picture
            decorative
            source={menuIcon}
            tintColor={colors.brandBlue}
            style={styles.menuIcon}
            contentFit="contain"
          />
        </Pressable>
        {/* A title too long for one line (a zoomed page) takes a second and the bar grows; on a
            narrow bar the application icon leaves it the room. */}
        <Text
          style={styles.title}
          numberOfLines={2}
          role="heading"
          testID="frame-title"
          {...frameHeading}
        >
          {t(title)}
        </Text>
        {windowWidth < NARROW_BAR_WIDTH ? null : appBarIcon()}
      </View>

      <View style={styles.body}>
        <body.Page key={body.key} {...body.args} onRefresh={refresh} />
      </View>

      <BottomNavigation current={body.tab} enabled={stored.active} onSelect={selectTab} />

      <FrameDrawer open={drawerOpen} onClose={closeDrawer}>
        <ScrollView contentContainerStyle={styles.drawerContent}>
          <DrawerHeader
            logo={stored.logo}
            areaName={stored.areaName}
            inspiredBy={stored.inspiredBy}
          />
          <ChildHeader
            child={stored.child}
            canSwitch={stored.children.length > 1}
            onSwitch={openChildList}
            onAdd={addChild}
          />
          <DrawerItem label="Home" icon={icons.home} onPress={() => chooseFromDrawer(0)} />
          <DrawerItem
            label="Contact Us"
            icon={icons.contact}
            onPress={() => openPage('ContactUsPage')}
          />
          <DrawerItem label="Rules" icon={icons.rules} onPress={() => openPage('Rules')} />
          <DrawerItem label="Date & Forms" icon={icons.dates} onPress={() => chooseFromDrawer(1)} />
          <DrawerItem
            label="Download"
            icon={icons.download}
            onPress={() => openPage('DownloadPage')}
          />
          <FormRemindersSwitch />
          <LanguageSwitch />
          <DrawerItem label="Logout" icon={icons.logout} onPress={() => void logout()} />
        </ScrollView>
      </FrameDrawer>
    </View>
  );
}

/** Whether a stored logo names an SVG picture. */
export function isSvgLogo(logo: string): boolean {
  return logo.includes('.svg');
}

function DrawerHeader({
  logo,
  areaName,
  inspiredBy,
}: {
  logo: string;
  areaName: string;
  inspiredBy: string;
}) {
  const { t } = useTexts();
  // The area's name and who inspired it come from the service as they are.
  const lines = [t(FRAME_TITLE), areaName, t('Inspired by'), inspiredBy];
  return (
    <View style={styles.header}>
      {logo !== '' && <DrawerLogo key={logo} logo={logo} />}
      {lines.map((line, i) => customText(line, i))}
    </View>
  );
}

/**
 * Whose app it is: the child's name, then "Switch child" (with more than one child on the phone)
 * and "Add a child".
 */
function ChildHeader({
  child,
  canSwitch,
  onSwitch,
  onAdd,
}: {
  child?: ChildOnPhone;
  canSwitch: boolean;
  onSwitch: () => void;
  onAdd: () => void;
}) {
  const name = child === undefined ? '' : childLabel(child);
  return (
    <View style={styles.childHeader}>
      {name !== '' && (
        <Text style={styles.childName} numberOfLines={2} testID="drawer-child-name">
          {name}
        </Text>
      )}
      <View style={styles.childActions}>
        {canSwitch && <ChildAction label="Switch child" onPress={onSwitch} />}
        <ChildAction label="Add a child" onPress={onAdd} />
      </View>
    </View>
  );
}

function ChildAction({ label, onPress }: { label: string; onPress: () => void }) {
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.childAction, pressed && styles.itemPressed]}
      testID={`drawer-${label}`}
    >
      <Text style={styles.childActionLabel}>{t(label)}</Text>
    </Pressable>
  );
}

/**
 * The branch's logo from the logo address; an SVG one shows the placeholder while it loads. A
 * logo that cannot be loaded leaves its place empty (no other branch's placeholder stays).
 */
function DrawerLogo({ logo }: { logo: string }) {
  const { t } = useTexts();
  const [failed, setFailed] = useState(false);
  const svg = isSvgLogo(logo);
  if (failed) return <View style={styles.logo} testID="drawer-logo-failed" />;
  return (
    <Picture
      source={{ uri: `${settings.logoBaseUrl}${logo}` }}
      placeholder={svg ? logoPlaceholder : undefined}
      placeholderContentFit="contain"
      contentFit="contain"
      style={styles.logo}
      alt={t('Logo')}
      onError={() => setFailed(true)}
      testID={svg ? 'drawer-logo-svg' : 'drawer-logo-image'}
    />
  );
}

/** One centred header line of at most three lines. */
function customText(line: string, index: number) {
  return (
    <Text
      key={index}
      style={index % 2 === 0 ? styles.headerLine : styles.headerValue}
      numberOfLines={3}
    >
      {line}
    </Text>
  );
}

/** One entry of the drawer: a full-width row, its label in grey, a divider under it. */
function DrawerItem({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: AssetSource;
  onPress: () => void;
}) {
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
      testID={`drawer-${label}`}
    >
      <Picture
        source={icon}
        tintColor={colors.textGrey}
        style={styles.itemIcon}
        contentFit="contain"
        decorative
      />
      <Text style={styles.itemLabel}>{t(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  menu: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 26, height: 26 },
  title: {
    ...sized(boldStyle, 20),
    fontFamily: withGujarati(fonts.firaSans[600]),
    flex: 1,
  },
  body: { flex: 1 },
  drawerContent: { paddingBottom: 24 },
  header: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 28,
    paddingBottom: 16,
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  logo: { width: appWidth * 0.3, height: appWidth * 0.3, marginBottom: 8 },
  headerLine: sized(semiBoldStyle, 15, { textAlign: 'center' }),
  headerValue: sized(regularStyle, 14, { color: colors.nearBlack, textAlign: 'center' }),
  childHeader: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  childName: sized(semiBoldStyle, 17, { color: colors.brandBlue, textAlign: 'center' }),
  childActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  childAction: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.brandBlue,
  },
  childActionLabel: sized(semiBoldStyle, 14, { color: colors.brandBlue }),
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  itemPressed: { backgroundColor: colors.pressedGrey },
  itemIcon: { width: 22, height: 22 },
  itemLabel: sized(regularStyle, 16, { color: colors.textGrey, flexShrink: 1 }),
});
