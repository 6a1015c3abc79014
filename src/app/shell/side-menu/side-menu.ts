import { Component, CUSTOM_ELEMENTS_SCHEMA, input, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { menuController } from '@ionic/core/components';
import { mainMenuLabel, menuLabels } from '../../content/messages';
import { paths } from '../paths';

interface MenuEntry {
  readonly label: string;
  readonly path: string;
}

@Component({
  selector: 'app-side-menu',
  imports: [RouterLink],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './side-menu.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  readonly currentUrl = input.required<string>();

  protected readonly label = mainMenuLabel;

  protected readonly entries: readonly MenuEntry[] = [
    { label: menuLabels.welcome, path: `/${paths.welcome}` },
    { label: menuLabels.comingUp, path: `/${paths.comingUp}` },
    { label: menuLabels.reminders, path: `/${paths.reminders}` },
    { label: menuLabels.backup, path: `/${paths.backup}` },
    { label: menuLabels.about, path: `/${paths.about}` },
    { label: menuLabels.terms, path: `/${paths.terms}` },
  ];

  protected close(): void {
    void menuController.close();
  }

  protected isCurrent(entry: MenuEntry): boolean {
    return this.currentUrl().split('?')[0] === entry.path;
  }
}
