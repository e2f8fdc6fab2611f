import './settings.css';
import type { ArenaPieceSpec } from '../arena/arenaPieces';
import { createGameSettingsWindow } from './gameSettingsWindow';
import { movementChoicesFor } from './movementMode';

export interface SettingsPiecesOptions {
  /** The desktop host: the keyboard is offered as a movement choice. */
  readonly keyboardFirst: boolean;
}

/** The in-game settings window, a panel of the in-world screen. */
export function settingsPieces(options: SettingsPiecesOptions): ArenaPieceSpec[] {
  return [
    {
      place: 'settings',
      build: ({ screen }) => {
        const settings = screen.settings;
        const settingsWindow = createGameSettingsWindow({
          onMovement: (mode) => settings.setMovement(mode),
          onShowPing: (on) => settings.setShowPing(on),
          onShowClanNames: (on) => settings.setShowClanNames(on),
          onClose: () => screen.closePanel('settings'),
          movementChoices: movementChoicesFor(options.keyboardFirst),
        });
        return {
          element: settingsWindow.element,
          destroy: () => settingsWindow.destroy(),
          panel: {
            id: 'settings',
            get isOpen() {
              return settingsWindow.isOpen;
            },
            open: () =>
              settingsWindow.open({
                movement: settings.movement,
                showPing: settings.showPing,
                showClanNames: settings.showClanNames,
              }),
            close: () => settingsWindow.close(),
          },
          nav: {
            id: 'settings',
            policy: 'own',
            isOpen: () => settingsWindow.isOpen,
            back: () => (screen.closePanel('settings'), true),
          },
        };
      },
    },
  ];
}
