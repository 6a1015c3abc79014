import { Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent, IonMenu, MenuController } from '@ionic/angular/standalone';
import { paths } from '../paths';

interface MenuEntry {
  readonly label: string;
  readonly path: string;
}

@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonContent, RouterLink],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  private readonly menuCtrl = inject(MenuController);

  readonly currentUrl = input.required<string>();

  protected readonly entries: readonly MenuEntry[] = [
    { label: 'My plans', path: `/${paths.welcome}` },
    { label: 'Reminders', path: `/${paths.reminders}` },
    { label: 'Backup & restore', path: `/${paths.backup}` },
    { label: 'About', path: `/${paths.about}` },
    { label: 'Terms & Conditions', path: `/${paths.terms}` },
  ];

  protected close(): void {
    void this.menuCtrl.close();
  }

  protected isCurrent(entry: MenuEntry): boolean {
    return this.currentUrl().split('?')[0] === entry.path;
  }
}
