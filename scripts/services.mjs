#!/usr/bin/env node
// npm run services: the substitute services alone (no web build).
import { runServices } from './servicesProcess.mjs';

runServices();
