// The floor the bench holds the app against: the same work as the app's browsing, test and finish
// flows, on exactly the app's navigation, state and web libraries and none of its code. Whatever
// the app spends beyond this is its own.
import { useEffect } from 'react'
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native'
import { NavigationContainer } from '@react-navigation/native'
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack'
import { SafeAreaProvider } from 'react-native-safe-area-context'
import { Provider, useDispatch, useSelector } from 'react-redux'

import {
  finishTest,
  loadCategories,
  loadCounts,
  loadSubjects,
  loadTests,
  sendAnswer,
  startTest,
  store,
  type Cell,
  type FloorState,
} from './floorStore'

/**
 * Cells takes no id because it reads whatever subjects the store holds. Tests, Test and Result
 * load by the id in their params, so a push or replace to them has to pass it.
 */
type Stack = {
  Grid: undefined
  Cells: undefined
  Tests: { subSubjectId: number }
  Test: { testId: number }
  Result: { testId: number }
}
type Props<K extends keyof Stack> = NativeStackScreenProps<Stack, K>

/**
 * Typed from the store itself, so that a dispatched thunk is known to return a promise, which open
 * and finish await.
 */
const useFloorDispatch = () => useDispatch<typeof store.dispatch>()
/**
 * A screen re-renders when the value it picks changes by reference, so pick a field already in the
 * state; a selector that builds a new object would re-render after every action.
 */
const useFloor = <T,>(pick: (state: FloorState) => T) => useSelector(pick)

/**
 * The outer View has the picture's size too, so a cell without an image keeps its 64 by 64 space.
 * The title comes before the caption, and the bench relies on that order: it finds cells by how
 * their text starts (^TYT) and ends (ders$).
 */
function GridCell({ cell, onPress }: { cell: Cell; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.cell}>
      <View style={styles.picture}>
        {cell.image ? <Image source={{ uri: cell.image }} style={styles.picture} /> : null}
      </View>
      <Text style={styles.title}>{cell.title}</Text>
      <Text>{cell.caption}</Text>
    </Pressable>
  )
}

function CellGrid({ cells, onPress }: { cells: Cell[]; onPress: (cell: Cell) => void }) {
  return (
    <FlatList
      data={cells}
      numColumns={2}
      keyExtractor={(cell) => String(cell.id)}
      renderItem={({ item }) => <GridCell cell={item} onPress={() => onPress(item)} />}
    />
  )
}

function Grid({ navigation }: Props<'Grid'>) {
  const dispatch = useFloorDispatch()
  const categories = useFloor((state) => state.categories)
  // void drops the thunk's promise: React takes an effect's return value for a cleanup function.
  useEffect(() => void dispatch(loadCategories()), [dispatch])
  const open = async (cell: Cell) => {
    // Awaited before the push, since Cells loads nothing itself and would otherwise open on the
    // subjects of an earlier tap or on none.
    await dispatch(loadSubjects(cell.id))
    navigation.push('Cells')
  }
  return <CellGrid cells={categories} onPress={(cell) => void open(cell)} />
}

/**
 * Shows the subjects that Grid's tap put in the store. The lessons are the end of this path, so a
 * tap on one does nothing.
 */
function Cells() {
  const subjects = useFloor((state) => state.subjects)
  return <CellGrid cells={subjects} onPress={() => undefined} />
}

function Tests({ navigation, route }: Props<'Tests'>) {
  const dispatch = useFloorDispatch()
  const tests = useFloor((state) => state.tests)
  const { subSubjectId } = route.params
  useEffect(() => void dispatch(loadTests(subSubjectId)), [dispatch, subSubjectId])
  return (
    <FlatList
      data={tests}
      keyExtractor={(test) => String(test.id)}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          style={styles.row}
          onPress={() => navigation.push('Test', { testId: item.id })}
        >
          <Text>{item.title}</Text>
        </Pressable>
      )}
    />
  )
}

function Test({ navigation, route }: Props<'Test'>) {
  const dispatch = useFloorDispatch()
  const question = useFloor((state) => state.question)
  const chosen = useFloor((state) => state.chosen)
  const { testId } = route.params
  useEffect(() => void dispatch(startTest(testId)), [dispatch, testId])
  // The finish has to be answered before Result mounts, because mounting it sends the request for
  // the counts. The two requests therefore run one after the other.
  const finish = async () => {
    await dispatch(finishTest(testId))
    // Replace, not push: Result takes Test's place in the stack, so one step back lands on the
    // test list, where the bench picks its next test.
    navigation.replace('Result', { testId })
  }
  // The store holds one question at a time. Coming from test 26 to test 27, the question of 26 may
  // still be there, and this keeps its options off the screen until the one for 27 arrives. It
  // also covers having no question yet.
  if (question?.testId !== testId) return null
  return (
    <View>
      {question.options.map((option) => (
        <View key={option.id} style={styles.row}>
          <Pressable
            role="button"
            aria-pressed={chosen === option.letter}
            style={[styles.letter, chosen === option.letter && styles.chosen]}
            onPress={() => void dispatch(sendAnswer(testId, question.questionId, option.id))}
          >
            <Text>{option.letter}</Text>
          </Pressable>
          <Text>{option.text}</Text>
        </View>
      ))}
      <Pressable role="button" style={styles.row} onPress={() => void finish()}>
        <Text>Bitir</Text>
      </Pressable>
    </View>
  )
}

/**
 * Compares with null rather than testing for truth, so a result of 0 still prints "0 Doğru".
 */
function Result({ route }: Props<'Result'>) {
  const dispatch = useFloorDispatch()
  const correct = useFloor((state) => state.correct)
  const { testId } = route.params
  useEffect(() => void dispatch(loadCounts(testId)), [dispatch, testId])
  return <View>{correct === null ? null : <Text>{`${correct} Doğru`}</Text>}</View>
}

/**
 * Both navigators are created once, outside any component; creating them during a render would
 * give new component types each time and remount every screen.
 */
const StackNavigator = createNativeStackNavigator<Stack>()
const Tabs = createBottomTabNavigator()

// The bench opens the test list of one sub-subject directly: ?subSubject=<id>.
const subSubject = Number(new URLSearchParams(window.location.search).get('subSubject'))

/**
 * Without the query parameter Number(null) gives 0, which is falsy, so the stack starts at Grid.
 * With ?subSubject=12 it starts at Tests, which gets 12 through initialParams. The bench finds the
 * back link by the title "Geri".
 */
function BankStack() {
  return (
    <StackNavigator.Navigator
      initialRouteName={subSubject ? 'Tests' : 'Grid'}
      screenOptions={{ headerBackTitle: 'Geri' }}
    >
      <StackNavigator.Screen name="Grid" component={Grid} options={{ title: 'Soru Bankası' }} />
      <StackNavigator.Screen name="Cells" component={Cells} options={{ title: 'Dersler' }} />
      <StackNavigator.Screen
        name="Tests"
        component={Tests}
        initialParams={{ subSubjectId: subSubject }}
        options={{ title: 'Testler' }}
      />
      <StackNavigator.Screen name="Test" component={Test} options={{ title: 'Test' }} />
      <StackNavigator.Screen name="Result" component={Result} options={{ title: 'Sonuç' }} />
    </StackNavigator.Navigator>
  )
}

/**
 * The store's Provider sits outside the navigation, so every screen can reach it. The tabs hide
 * their own header, leaving just the stack's with its back link.
 */
export function FloorApp() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Bank" component={BankStack} options={{ title: 'Soru Bankası' }} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  )
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', padding: 16 },
  picture: { width: 64, height: 64 },
  title: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 16 },
  letter: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: '#0075FF' },
})
