// The dev host: plays the native host in a browser page and starts the module inside it.
import { main } from '@app/main'
import { providePort } from '@platform/platform'
import { createRoot } from 'react-dom/client'
import { devDemoRoutes } from './demos'
import { bindBrowser, devHost } from './dev_host'
import { DevHostApp } from './dev_host_app'
import { devAlbumSaver, devPermissions, devPhotoLibrary, devUrlLauncher, devWindow } from './device_settings'

providePort('host', devHost)
providePort('permissions', devPermissions)
providePort('photoLibrary', devPhotoLibrary)
providePort('albumSaver', devAlbumSaver)
providePort('window', devWindow)
providePort('urlLauncher', devUrlLauncher)
bindBrowser(window)

const hostRoot = document.getElementById('host-root')
if (hostRoot) createRoot(hostRoot).render(<DevHostApp />)

void main({ root: document.getElementById('module-root') ?? undefined, devRoutes: devDemoRoutes })
