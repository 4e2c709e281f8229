import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useEffect, useState } from 'react';
import { AppColors } from '@/app/constants/app-colors';
import { DrawerCustomController } from '@/app/global_controller/drawer-custom-controller';
import { EdgeInsets } from '@/app/global_styles/edge-insets';
import { GlobalStyles } from '@/app/global_styles/global-styles';
import { textOf as text } from '@/app/utils/lang-texts';
import { type NavigatorId, navigation, type RouteEntry, useRoute } from '@/platform/navigation';
import { locator, useController } from '@/platform/state';
import './drawer-custom-view.css';

/** One strip of the drawer: an orange bar with its label, which runs `onTap`. */
export function DrawerAdapter({
  text: label,
  onTap,
  padding = GlobalStyles.paddingAll,
}: {
  text?: string;
  onTap?: () => void;
  padding?: EdgeInsets;
}) {
  const tap = (event: MouseEvent) => {
    // A tap on an entry is not a tap on the drawer around it (which closes the drawer).
    event.stopPropagation();
    onTap?.();
  };
  return (
    <button type="button" className="drawer-entry" style={{ padding: padding.css }} onClick={tap}>
      {label ?? ''}
    </button>
  );
}

const optionPadding = EdgeInsets.symmetric({ horizontal: 20, vertical: 10 });

/**
 * The app's side drawer: a column of orange entries over a transparent panel; a tap on the panel
 * outside the entries, or Escape, closes it. As every dialog of the navigator, while it is open the
 * focus is on its first entry and the screen behind it is hidden from screen readers; the focus goes
 * back when it closes. It sets up
 * its controller afresh at each opening, unless someone else had the controller built already.
 */
export const DrawerCustomView = observer(function DrawerCustomView() {
  const route = useRoute();
  const [builtHere] = useState(() => !locator.isCreated(DrawerCustomController));
  const controller = useController(DrawerCustomController);
  useEffect(() => {
    controller.attachDrawer(route);
    return () => {
      controller.attachDrawer(null);
      if (builtHere) locator.delete(DrawerCustomController);
    };
  }, [controller, route, builtHere]);
  const labels = controller.langHome;
  const style = {
    '--drawer-accent': AppColors.orange.css,
    '--drawer-side': `${GlobalStyles.paddingPageLeftRight.left}px`,
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it as the tap does (the navigator's dialog)
    <nav className="drawer-custom" aria-label="Menu" style={style} onClick={() => route.close()}>
      <div className="drawer-bar" />
      <div className="drawer-entries">
        <DrawerAdapter text={text(labels.languageSelect)} onTap={() => controller.handleLanguage()} />
        <DrawerAdapter text={text(labels.profile)} onTap={() => controller.profile()} />
        <DrawerAdapter text={text(labels.home)} onTap={() => controller.handleHome()} />
        <DrawerAdapter text={text(labels.community)} onTap={() => controller.handleCommunity()} />
        <DrawerAdapter text={text(labels.discover)} onTap={() => controller.handleBusiness()} />
        <DrawerAdapter text={text(labels.kivORAVEXAProducts)} onTap={() => controller.handleKivORA()} />
        <DrawerAdapter text={text(labels.options)} onTap={() => controller.handleOption()} />
        <DrawerAdapter text={text(labels.consultant_application)} onTap={() => controller.consultantApplication()} />
        {controller.showOptions && (
          <>
            <DrawerAdapter
              text={text(labels.privacySetting)}
              padding={optionPadding}
              onTap={() => controller.privacySetting()}
            />
            <DrawerAdapter
              text={text(labels.setReminder)}
              padding={optionPadding}
              onTap={() => controller.setReminder()}
            />
          </>
        )}
        <DrawerAdapter text={text(labels.SignOut)} onTap={() => void controller.logout()} />
        <DrawerAdapter text={text(labels.deleteAccount)} onTap={() => void controller.handleDeleteAccount()} />
      </div>
    </nav>
  );
});

/**
 * Opens the side drawer over the screens of navigator `id` (a tab's), or of the top-level one when
 * no id is given. A tap beside it, or back, closes it.
 */
export function openDrawer(id?: NavigatorId): RouteEntry | undefined {
  const navigator = navigation.navigator(id ?? null);
  return navigator?.showDialog(DrawerCustomView, { dismissible: true, label: 'Menu' });
}
