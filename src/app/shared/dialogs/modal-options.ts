import { InjectionToken } from '@angular/core';

/** The request of a generic dialog. Every text is already looked up by the caller. */
export interface ModalOptions {
  /** Width class; "lg" also puts the buttons in a row. Default "sm". */
  size?: 'sm' | 'md' | 'lg';
  title?: string;
  /** The dialog's name for screen readers when it shows no title. */
  label?: string;
  /** Markup, shown through the sanitising binding. */
  body?: string;
  continueBtnText?: string;
  linkBtnText?: string;
  linkHref?: string;
  /** Window target of the link button: "_self" (default), "_system" (a new window in a browser). */
  linkTarget?: string;
  cancelBtnText?: string;
  /** "static" (default): a click around the dialog does nothing. */
  backdrop?: boolean | 'static';
  /** Whether Escape closes the dialog. Default false. */
  keyboard?: boolean;
}

/** The answer handed to the caller: the primary button ("continue") or the link button ("link"). */
export interface ModalResult {
  answer: 'continue' | 'link' | string;
}

/** The options record of the open dialog, handed to its controller. */
export const MODAL_OPTIONS = new InjectionToken<ModalOptions>('modalOptions');

/** The element id of the open dialog's heading, which names the dialog. */
export const MODAL_TITLE_ID = new InjectionToken<string>('modalTitleId');
