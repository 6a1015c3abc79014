// Copies the production build into the Android and iOS shells with `cap sync` and checks that both
// now carry exactly the built app. Building the native binaries needs Android Studio or Xcode.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

execSync('npx cap sync', { stdio: 'inherit' });

const built = readFileSync('www/index.html', 'utf8');
const shells = {
  android: 'android/app/src/main/assets/public/index.html',
  ios: 'ios/App/App/public/index.html',
};
const stale = Object.entries(shells).filter(([, file]) => readFileSync(file, 'utf8') !== built);
if (stale.length > 0) {
  console.error(`cap sync left an old build in: ${stale.map(([name]) => name).join(', ')}`);
  process.exit(1);
}
console.log('Both native shells carry the current build.');
