// The module bundle's entry point (module.html): the host has provided its bridge before this runs.
import { main } from './main'

void main()
