// The dev host: plays the native host in a browser page and starts the module inside it.
import { createRoot } from 'react-dom/client'
import { DevHostApp } from './dev_host_app'

const root = document.getElementById('host-root')
if (root) createRoot(root).render(<DevHostApp />)
