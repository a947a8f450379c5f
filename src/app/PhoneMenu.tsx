/*
 * Shows the navigation of a phone as a modal dialog over the page. Whether it is open is decided
 * by the parent: the menu only asks to be closed through `onClose`, and stays until `open` turns
 * false. Entries come from the shared menu lists, with the second list depending on `isAdmin`, and
 * the export of a backup is added as a last row.
 */
import { ChevronRight, Download, X } from "lucide-react";
import { Dialog } from "radix-ui";
import { Link } from "react-router";
import { Credits } from "./Credits";
import { BrandMark, IconButton, useDialogOpenFocus } from "../kit";
import { mainEntries, secondEntriesFor, type MenuEntry } from "./menuEntries";
import { useEntryText } from "./useEntryText";

export interface PhoneMenuProps {
  open: boolean;
  /**
   * Reached by each way out: the close button and Escape through `onOpenChange`, a followed link
   * and the export row by a direct call.
   */
  onClose: () => void;
  isAdmin: boolean;
  onExportBackup: () => void;
}

/**
 * Following a link only changes the route, which does not close the dialog, so each row also
 * reports the click through `onFollow`.
 */
function MenuLink({ entry, onFollow }: { entry: MenuEntry; onFollow: () => void }) {
  const entryText = useEntryText();
  return (
    <li>
      <Link to={entry.route} className="shell-phone-menu__link" onClick={onFollow}>
        <entry.icon size={22} aria-hidden="true" />
        <span className="shell-phone-menu__text">{entryText(entry.text)}</span>
        <ChevronRight className="shell-phone-menu__chevron" size={20} aria-hidden="true" />
      </Link>
    </li>
  );
}

/** The phone's navigation: the whole screen, every entry a large row. */
export function PhoneMenu({ open, onClose, isAdmin, onExportBackup }: PhoneMenuProps) {
  // Decides where the focus goes on opening, in place of the dialog's own choice of the first
  // focusable element, here the close button.
  const openFocus = useDialogOpenFocus();
  return (
    <Dialog.Root open={open} onOpenChange={(nextOpen) => !nextOpen && onClose()}>
      <Dialog.Portal>
        <Dialog.Content className="shell-phone-menu" aria-describedby={undefined} onOpenAutoFocus={openFocus}>
          <Dialog.Title className="visually-hidden">Menu ZANTOR</Dialog.Title>
          <header className="shell-phone-menu__header">
            <BrandMark size={32} />
            <Dialog.Close asChild>
              <IconButton icon={X} label="Chiudi" />
            </Dialog.Close>
          </header>
          <nav className="shell-phone-menu__nav">
            <ul className="shell-phone-menu__list">
              {mainEntries.map((entry) => (
                <MenuLink key={entry.route} entry={entry} onFollow={onClose} />
              ))}
            </ul>
            <ul className="shell-phone-menu__list shell-phone-menu__list--second">
              {secondEntriesFor(isAdmin).map((entry) => (
                <MenuLink key={entry.route} entry={entry} onFollow={onClose} />
              ))}
              <li>
                {/* The menu goes first, so that the toast of the export is seen. */}
                <button
                  type="button"
                  className="shell-phone-menu__link"
                  onClick={() => {
                    onClose();
                    onExportBackup();
                  }}
                >
                  <Download size={22} aria-hidden="true" />
                  <span className="shell-phone-menu__text">Esporta backup</span>
                </button>
              </li>
            </ul>
          </nav>
          <Credits />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
