import { type ReactNode, useEffect } from 'react';
import { log } from '../../core/log';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { BUILD_ERROR_LABEL } from '../ErrorBoundary';
import { useLayer, useNavigator } from '../navigatorContext';
import { sendMsg } from '../sendMessage';
import { type ShowBottomOptions, showBottom } from '../sheet/showBottom';
import { type ArgSpec, readShellArguments } from './shellArguments';

export type ShellValues = Record<string, unknown>;

/** What distinguishes one page shell from another. */
export interface ShellDefinition {
  /** The shell's class name, e.g. "ChangeMarginPage": logs and the sheet's accessible name. */
  readonly pageName: string;
  readonly args: readonly ArgSpec[];
  /** A message key, '' for no title line, or a function of the values (already a text). */
  readonly title: MessageKey | '' | ((values: ShellValues) => string);
  readonly options?: ShowBottomOptions | ((values: ShellValues) => ShowBottomOptions);
  /** Channel of the host event; omitted for shells that only pop their result. */
  readonly channel?: string | ((values: ShellValues) => string | undefined);
  /** Arguments read after the sheet has been built (ContractAmountUnitPage's "title"). */
  readonly lateArgs?: readonly ArgSpec[];
  readonly buildSheet: (values: ShellValues, routeArguments: Record<string, unknown>) => ReactNode;
  /** What the page pops with, from the sheet's result (default: the result itself). */
  readonly popValue?: (result: unknown) => unknown;
}

/**
 * A full-screen transparent page that, after its first frame, reads its arguments, presents its
 * sheet, then pops itself with the sheet's result and (for reporting shells) sends it to the host.
 * An argument error is logged once and no sheet is shown; the page stays until it is closed.
 */
export function PageShell({ definition }: { definition: ShellDefinition }) {
  const navigator = useNavigator();
  const layer = useLayer();
  const messages = useMessages();

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per page, like a first-frame callback
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      if (cancelled) return;
      let title: string;
      let sheet: ReactNode;
      let options: ShowBottomOptions;
      let values: ShellValues;
      try {
        values = readShellArguments(layer.settings.arguments, definition.args, definition.pageName);
        const routeArguments = layer.settings.arguments as Record<string, unknown>;
        sheet = definition.buildSheet(values, routeArguments);
        if (definition.lateArgs)
          Object.assign(values, readShellArguments(routeArguments, definition.lateArgs, definition.pageName));
        title =
          typeof definition.title === 'function'
            ? definition.title(values)
            : definition.title === ''
              ? ''
              : messages.get(definition.title);
        options =
          typeof definition.options === 'function' ? definition.options(values) : { ...definition.options };
        if (title === '') options = { ...options, showTitle: false };
      } catch (error) {
        log.errorWithStack(BUILD_ERROR_LABEL, error);
        return;
      }
      void showBottom(navigator, title, sheet, { ...options, fallbackLabel: definition.pageName }).then(
        (result) => {
          if (!navigator.isMounted(layer.id)) return;
          navigator.pop(definition.popValue ? definition.popValue(result) : result, layer.id);
          const channel =
            typeof definition.channel === 'function' ? definition.channel(values) : definition.channel;
          if (channel) sendMsg(channel, result);
        },
      );
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div
      data-page-shell={definition.pageName}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    />
  );
}
