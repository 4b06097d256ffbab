import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TypedQuestions } from './createTypedQuestions';

const PLACEHOLDER = '请输入您的问题';
const SEND = '发送';

/**
 * The question field of the browser's voice agent, shown while it waits for a typed question.
 * It takes its own touches, so that typing does not count as a tap on the page around it.
 */
export function createTypedQuestionField(questions: TypedQuestions) {
  return function TypedQuestionField() {
    const asking = useSyncExternalStore(
      questions.subscribe,
      questions.isAsking,
      questions.isAsking,
    );
    const [question, setQuestion] = useState('');
    if (!asking) return null;

    const send = () => {
      if (questions.submit(question)) setQuestion('');
    };
    return (
      <View style={styles.row} onStartShouldSetResponder={() => true}>
        <TextInput
          style={styles.field}
          value={question}
          onChangeText={setQuestion}
          onSubmitEditing={send}
          placeholder={PLACEHOLDER}
          placeholderTextColor="#8A94A6"
          accessibilityLabel={PLACEHOLDER}
          autoFocus
          enterKeyHint="send"
          maxLength={100}
        />
        <Pressable
          style={styles.send}
          onPress={send}
          accessibilityRole="button"
          accessibilityLabel={SEND}
        >
          <Text style={styles.sendText}>{SEND}</Text>
        </Pressable>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  field: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    color: '#222222',
    fontSize: 16,
  },
  send: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5282EC',
  },
  sendText: { color: '#FFFFFF', fontSize: 16 },
});
