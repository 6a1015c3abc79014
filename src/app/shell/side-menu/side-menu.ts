import { Component, CUSTOM_ELEMENTS_SCHEMA, input, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { menuController } from '@ionic/core/components';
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

  protected readonly entries: readonly MenuEntry[] = [
    { label: 'My plans', path: `/${paths.welcome}` },
    { label: 'Coming up', path: `/${paths.comingUp}` },
    { label: 'Reminders', path: `/${paths.reminders}` },
    { label: 'Backup & restore', path: `/${paths.backup}` },
    { label: 'About', path: `/${paths.about}` },
    { label: 'Terms & Conditions', path: `/${paths.terms}` },
  ];

  protected close(): void {
    void menuController.close();
  }

  protected isCurrent(entry: MenuEntry): boolean {
    return this.currentUrl().split('?')[0] === entry.path;
  }
}
