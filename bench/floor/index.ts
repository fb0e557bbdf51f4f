/*
 * Registers FloorApp as 'floor' and runs it in the root element.
 */
import { AppRegistry } from 'react-native'

import { FloorApp } from './FloorApp'

AppRegistry.registerComponent('floor', () => FloorApp)

const rootTag = document.getElementById('root')
if (rootTag) AppRegistry.runApplication('floor', { rootTag })
